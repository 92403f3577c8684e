// The `newscategorylist` reply: the category tree of the news filter sheet,
// two levels deep. A category without a numeric id cannot be chosen and is
// dropped; a reply without a category list holds no tree (the sheet keeps
// saying it loads).
import * as z from 'zod/mini';

import { forumText, lenientList, replyObject } from '../../core/net/replySchemas';

const categoryFields = {
  categoryid: z.number(),
  /** Display text, typography on, as the chips show it. */
  categoryname: forumText(),
};

export const newsSubcategorySchema = replyObject(categoryFields);

export const newsCategorySchema = replyObject({
  ...categoryFields,
  children: lenientList(newsSubcategorySchema),
});

export const newsCategoriesSchema = replyObject({
  appData: z.pipe(
    z.array(z.unknown()),
    z.transform((list) => lenientList(newsCategorySchema).parse(list)),
  ),
});

export type NewsSubcategory = z.infer<typeof newsSubcategorySchema>;
/** A top-level news category with its sub-categories. */
export type NewsCategory = z.infer<typeof newsCategorySchema>;
