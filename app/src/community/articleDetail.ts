/** What the author sees above an article that is not out yet; null once it is published. */
export function reviewBanner(status: number, remark: string): { title: string; remark: string; rejected: boolean } | null {
  if (status === 2) return { title: '审核失败', remark, rejected: true }
  if (status === 0) return { title: '审核中', remark, rejected: false }
  return null
}

const THUMBNAILS = 3

/** The row of mentioned goods or shops: the full count, and the pictures of the first three. */
export function mentionRow(label: string, pictures: string[]): { text: string; thumbnails: string[] } | null {
  if (!pictures.length) return null
  return { text: `${label}(${pictures.length})`, thumbnails: pictures.slice(0, THUMBNAILS) }
}

/** The control at the author row's right: the author manages, others follow or see they follow. */
export function authorControl(article: { is_author: number; is_follow: number }): 'manage' | 'follow' | 'followed' {
  if (article.is_author === 1) return 'manage'
  return article.is_follow === 1 ? 'followed' : 'follow'
}
