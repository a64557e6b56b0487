// The pictures of the stock pages, served from public/assets/images/.
const base = `${import.meta.env.BASE_URL}assets/images/`;

/** In a stock row, for a SKU without a picture. */
export const kNoProductRowImage = `${base}No_product_image_(1).png`;
/** On the SKU details page, for a SKU without a picture. */
export const kNoProductImage = `${base}No_product_image.png`;
