// The sale screens' pictures, served from public/assets/images/.
const base = `${import.meta.env.BASE_URL}assets/images/`;

/** A picker row's picture when its SKU has none. */
export const kNoProductImage = `${base}No_product_image_(1).png`;
