import { CATEGORIES_MAX } from '@/api/records/caps';
import { cappedListOf, envelope, record, text, type Envelope } from '@/api/records/wire';

/** One node of the customs category tree. */
export interface HsCodes {
  /** Sent back as "parentId" to open the node. */
  _id?: string;
  /** The name in the requested language. */
  name?: string;
  parentId?: string;
  hsCode?: string;
}

export interface CategoryResult {
  hsCodes?: HsCodes[];
}

/** The answer of root.hsCodes. */
export type ProductCategory = Envelope<CategoryResult>;

export const hsCodesCodec = record<HsCodes>('HsCodes', {
  _id: text,
  name: text,
  parentId: text,
  hsCode: text,
});

export const categoryResultCodec = record<CategoryResult>('CategoryResult', {
  hsCodes: cappedListOf(hsCodesCodec, CATEGORIES_MAX),
});

export const productCategoryCodec = envelope('ProductCategory', categoryResultCodec);
