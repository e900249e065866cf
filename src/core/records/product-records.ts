import { defineRecord, int, text } from '../parsing/record-schema';

/**
 * A shop product as far as posts and route arguments carry it: the fields a post tags and
 * the composer attaches. The shop's own screens add the rest.
 */
export class ProductModel extends defineRecord('ProductModel', {
  id: int(),
  name: text(),
  price: text(),
  description: text(),
  /** A picture address; may be empty. */
  image: text(),
  link: text(),
  position: text(),
}) {}
