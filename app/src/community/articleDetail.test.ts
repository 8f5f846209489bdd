/*
 * Checks the pure decisions behind the article page, with no app mounted: banner, mention row and
 * author control.
 */
import { describe, expect, it } from 'vitest'
import { authorControl, mentionRow, reviewBanner } from './articleDetail'

describe('article detail decisions', () => {
  // Published (1) and a status with no case of its own (3) both give no banner.
  it.each([
    [0, { title: '审核中', remark: '等待审核', rejected: false }],
    [2, { title: '审核失败', remark: '等待审核', rejected: true }],
    [1, null],
    [3, null],
  ])('status %i shows its banner', (status, banner) => {
    expect(reviewBanner(status, '等待审核')).toEqual(banner)
  })

  it('counts every mention and shows three pictures', () => {
    expect(mentionRow('查看TA提到的宝贝', ['a', 'b', 'c', 'd', 'e'])).toEqual({ text: '查看TA提到的宝贝(5)', thumbnails: ['a', 'b', 'c'] })
    expect(mentionRow('查看TA提到的店铺', [])).toBeNull()
  })

  // With both flags set the author still manages, because `is_author` is tested before
  // `is_follow`.
  it.each([
    [{ is_author: 1, is_follow: 0 }, 'manage'],
    [{ is_author: 1, is_follow: 1 }, 'manage'],
    [{ is_author: 0, is_follow: 0 }, 'follow'],
    [{ is_author: 0, is_follow: 1 }, 'followed'],
  ])('%o shows %s', (article, control) => {
    expect(authorControl(article)).toBe(control)
  })
})
