/**
 * The rules arrive written with the mini-program tags `view` and `text`; the web view knows them
 * as `div` and `span`. Only tag names change, so words such as "context" stay as written.
 */
export function rulesHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(
    /<(\/?)(view|text)(?=[\s/>])/gi,
    (_, slash: string, tag: string) => `<${slash}${tag.toLowerCase() === 'view' ? 'div' : 'span'}`,
  )
}
