// The marketplace as other subsystems see it: the product record that cart and
// order lines carry, and the thumbnails of its pictures.
export { thumbUrl, type Product, type ThumbSize } from './product';
