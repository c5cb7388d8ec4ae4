/** The framework navigation bar of the top page: run-time title and colours. */
import { topPage } from './stack'

export function setNavigationBarTitle(o: { title: string }): void {
  const page = topPage()
  if (page) page.state.title = o.title
}

export function setNavigationBarColor(o: {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
}): void {
  const page = topPage()
  if (!page) return
  page.state.titleColor = o.frontColor
  page.state.barBackground = o.backgroundColor
}
