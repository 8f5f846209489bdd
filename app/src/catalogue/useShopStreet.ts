import { computed, ref, shallowRef } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { read } from '@/api/answer'
import { api } from '@/api/operations'
import { listOf } from '@/kit/listOf'
import type { GoodsCardItem } from '@/components/goods-list/goodsCard'
import { usePagedList, type PageData } from '@/kit/pagedList'
import { useAppStore } from '@/store/app'
import { shopFilters, type Shop, type ShopCategory } from './shopStreet'

type ShopPage = (query: { page_no: number; page_size: number; name: string; shop_cate_id: number | '' }) => Promise<ApiEnvelope<PageData<Shop>>>

/** State and steps the shop street and the nearby shops share; each passes its own list operation. */
export function useShopStreet(fetchPage: ShopPage) {
  const store = useAppStore()
  const shopList = shallowRef<Shop[]>([])
  const shopCategory = shallowRef<ShopCategory[]>([])
  const keyword = ref('')
  const active = ref(-1)
  const hotGoods = shallowRef<GoodsCardItem[]>([])
  const showShops = computed(() => Boolean(store.appConfig.shop_street_hide))

  const list = usePagedList<Shop>({
    items: shopList,
    itemsKey: 'list',
    fetch: (page_no, page_size) => fetchPage({ page_no, page_size, ...shopFilters(keyword.value, active.value, shopCategory.value) }),
    onPullDown: () => refresh(),
  })

  async function loadCategories() {
    // A failed read keeps the strip as it was; the shops still load.
    const data = await read(api.getShopCategory())
    if (data) shopCategory.value = listOf(data)
  }

  /** Categories first, then the shops from page 1. */
  async function refresh() {
    await loadCategories()
    await list.restart()
  }

  function choose(index: number) {
    active.value = index
    void list.restart()
  }

  const search = () => void list.restart()

  return { shopList, shopCategory, keyword, active, hotGoods, showShops, list, refresh, loadCategories, choose, search }
}
