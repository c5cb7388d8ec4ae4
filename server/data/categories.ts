/** The category tree of the catalogue. */
import { mediaPath } from '../media'

/**
 * Gives the category tree as one flat list of two levels: rows with parentId 0 are the top
 * categories, the others hang under them by id. The final map adds to each row a picture path
 * built from its categoryId and a seq that counts its place from 1, so 101, the seventh row, gets
 * seq 7 and moving a row changes seq. The catalogue files its products under ids such as 202 or
 * its fallback 101, so change those ids in both places.
 */
export const CATEGORIES = [
  { categoryId: 1, categoryName: '数码家电', parentId: 0 },
  { categoryId: 2, categoryName: '服饰鞋包', parentId: 0 },
  { categoryId: 3, categoryName: '美妆个护', parentId: 0 },
  { categoryId: 4, categoryName: '食品生鲜', parentId: 0 },
  { categoryId: 5, categoryName: '家居日用', parentId: 0 },
  { categoryId: 6, categoryName: '母婴玩具', parentId: 0 },
  { categoryId: 101, categoryName: '手机', parentId: 1 },
  { categoryId: 102, categoryName: '耳机音箱', parentId: 1 },
  { categoryId: 103, categoryName: '智能手表', parentId: 1 },
  { categoryId: 104, categoryName: '厨房电器', parentId: 1 },
  { categoryId: 201, categoryName: '女装', parentId: 2 },
  { categoryId: 202, categoryName: '男装', parentId: 2 },
  { categoryId: 203, categoryName: '运动鞋', parentId: 2 },
  { categoryId: 204, categoryName: '箱包', parentId: 2 },
  { categoryId: 301, categoryName: '护肤', parentId: 3 },
  { categoryId: 302, categoryName: '彩妆', parentId: 3 },
  { categoryId: 303, categoryName: '洗发护发', parentId: 3 },
  { categoryId: 401, categoryName: '水果', parentId: 4 },
  { categoryId: 402, categoryName: '休闲零食', parentId: 4 },
  { categoryId: 403, categoryName: '茶饮冲调', parentId: 4 },
  { categoryId: 501, categoryName: '收纳整理', parentId: 5 },
  { categoryId: 502, categoryName: '床上用品', parentId: 5 },
  { categoryId: 601, categoryName: '奶粉辅食', parentId: 6 },
  { categoryId: 602, categoryName: '益智玩具', parentId: 6 },
].map((c, i) => ({ ...c, pic: mediaPath(`category-${c.categoryId}`), seq: i + 1 }))
