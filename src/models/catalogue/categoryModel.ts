/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import { checked, defineRecord, readOnly, requiredText, type ValueOf } from '@/core/jsonRecord';

const category = defineRecord('Category', {
  _id: requiredText(),
  category_name: requiredText(),
  // Required by the backend's contract although no screen shows it.
  category_image: checked(z.string()),
});
/** A product category; all three texts must be present. */
export const Category = readOnly(category);
export type Category = ValueOf<typeof category>;
