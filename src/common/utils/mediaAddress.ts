/**
 * The address of a stored picture path: a whole address as it is, a built-in image on the image host, any other
 * path under the attachment root. It uses nothing but its arguments: the page head runs it as text too.
 */
export function mediaAddress(path: string, attachmentRoot: string, imageBase: string): string {
  if (!path || /^(https?:)?\/\/|^data:image\/|^blob:/i.test(path)) return path
  if (path.startsWith('/static/')) return imageBase + path
  return `${attachmentRoot.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
