import { catalogue, type ApiEnvelope, type CatalogueType, type DataOf, type Operation, type RequestOf } from '@tinghe/contract'
import { prefetch as prefetchRecord, request, type RequestRecord } from './client'

export type OperationCall<O> = (fields?: RequestOf<O>, header?: Record<string, string>) => Promise<ApiEnvelope<DataOf<O>>>

function toRecord(operation: Operation, fields: unknown, header?: Record<string, string>): RequestRecord {
  return {
    method: operation.method,
    url: operation.path,
    ...(operation.method === 'GET' ? { params: fields as Record<string, unknown> } : { data: fields ?? {} }),
    header,
  }
}

function bind<O extends Operation>(operation: O): OperationCall<O> {
  return (fields, header) => request(toRecord(operation, fields, header))
}

/** Starts a read that a screen about to be built will make with the same fields. */
export function prefetch<K extends keyof CatalogueType>(name: K, fields?: RequestOf<CatalogueType[K]>): void {
  prefetchRecord(toRecord(catalogue[name], fields))
}

type Api = { [K in keyof CatalogueType]: OperationCall<CatalogueType[K]> }

/** One function per server operation, built from the shared catalogue. */
export const api = Object.fromEntries(Object.entries(catalogue).map(([name, operation]) => [name, bind(operation)])) as Api

export const {
  getConfig,
  getUserCenter,
  getCartNum,
  bindSuperior,
  getLiveLists,
  getShopLive,
  accountLogin,
  smsCodeLogin,
  sendSms,
  register,
  forgetPwd,
  forgetPayPwd,
  getUserInfo,
  setUserInfo,
  userLogout,
  changeUserMobile,
  bindRealName,
  getMenu,
  getServerProto,
  getPrivatePolicy,
  getAfterSaleGuar,
  getTreaty,
  getLicense,
  getGoodsList,
  getSearchpage,
  clearSearch,
  getGoodsColumn,
  getGoodsListColumn,
  getIndexCategory,
  getCategoryList,
  getBrandList,
  getHome,
  getAdList,
  getShopList,
  getShopCategory,
  getNearbyShops,
  getShopInfo,
  getShopGoodsCategory,
  changeShopFollow,
  getGeocoder,
  getCityList,
  getNewsList,
  getNewsCategory,
  getNewsDetail,
  getActivityGoods,
  getSeckillTime,
  getSeckillGoods,
  getCollectGoods,
  getCollectShop,
  changeGoodsCollect,
  getBankcardLists,
  getOneBankcard,
  addBankcard,
  editBankcard,
  setDefaultBankcard,
  delBankcard,
  getBankcardSignLists,
  getBankcardSignOkLists,
  addBankcardSignReady,
  addBankcardSignConfig,
  delBankcardSign,
  checkPayPwd,
  getUserWalletDetail,
  getWalletOverview,
  getUserWalletLists,
  getUserWalletLog,
  getWaitReceiveInfo,
  addUserReceive,
  checkUserInfo,
  addUserTransfer,
  getExchangeToWallet,
  addUserExchange,
  addUserWithdraw,
  getReplaceOrderList,
  addUserReplace,
  getAddressLists,
  getOneAddress,
  addAddress,
  editAddress,
  delAddress,
  setDefaultAddress,
  orderInfo,
  orderBuy,
  teamKaiTuan,
  getOrderCoupon,
  getCoupon,
  receiveCoupon,
  addOrderInvoice,
  getPayway,
  getUserWalletList,
  baofuReadyPay,
  prepay,
  getPayResult,
} = api
