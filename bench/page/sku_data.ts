// A made-up but shop-like stock list for the bench cases: products of real and invented
// brands, each with a few SKUs (flavour, size, colour), a 13-digit code and a category. The
// same seed gives the same list, so runs compare.

export interface BenchSku {
  skuId: string;
  category: string;
  code: string;
  productName: string;
  flavour: string;
  skuProductName: string;
  colour: string;
  price: number;
  currentStock: number;
}

/** A list written as one text, items split at "|" (an empty item stays). */
function list(text: string): readonly string[] {
  return text.split('|');
}

const BRANDS = list(
  "Guiness|Smirnoff|Tusker|Jameson|Gordon's|Gilbey's|Johnnie Walker|Jack Daniel's|" +
    'Heineken|Captain Morgan|Bacardi|Hennessy|Absolut|Baileys|Four Cousins|Robertson|' +
    'Nederburg|Chrome|Kenya Cane|Richot|Viceroy|Konyagi|White Cap|Pilsner|Balozi|' +
    "Savanna|Hunter's|Amarula|Martell|Glenfiddich|Black & White|Best|Kibao|Coca-Cola|" +
    'Pringles|Red Bull',
);
const SYLLABLES = list(
  'ka|ro|mi|ten|sa|vo|lu|ber|no|da|ri|mon|te|gal|xi|po|shan|el|qua|din|ze|har|wi|cos',
);
const KINDS: Record<string, readonly string[]> = {
  Liquor: list(
    'Vodka|Gin|Whisky|Whiskey|Rum|Brandy|Lager|Stout|Cider|Red Wine|White Wine|Tequila|' +
      'Liqueur|Cream Liqueur|Beer',
  ),
  Snacks: list('Crisps|Soda|Energy Drink|Peanuts|Biscuits|Juice'),
  Electronic: list('Phone Charger|Earphones|Torch|Battery Pack'),
  Other: list('Ice|Cups|Cigarettes|Lighter|Gift Bag'),
};
const FLAVOURS = list(
  '|||Original|Pink|Lemon|Apple|Pineapple|Honey|Vanilla|Berry|Guarana|Mango|' +
    'Passion|Citrus|Dry|Sweet|Rosé|Merlot|Cabernet|Chardonnay|Sauvignon Blanc|' +
    'Black Label|Gold|Red Label|Salted',
);
const SIZES = list('250ml|330ml|350ml|500ml|750ml|1L|1.75L|4x330ml|6x500ml|24x500ml|200g|1 pc');
const COLOURS = list('||||Green|Amber|Clear|Black|White');

/** A small fast generator of numbers in [0, 1) from a seed (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeSkus(count: number, seed = 12): BenchSku[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const brand = () => {
    if (next() < 0.3) return pick(BRANDS);
    const word = Array.from({ length: 2 + Math.floor(next() * 2) }, () => pick(SYLLABLES)).join('');
    return word.charAt(0).toUpperCase() + word.slice(1);
  };
  const category = () => {
    const r = next();
    return r < 0.8 ? 'Liquor' : r < 0.9 ? 'Snacks' : r < 0.95 ? 'Electronic' : 'Other';
  };
  const skus: BenchSku[] = [];
  while (skus.length < count) {
    const productCategory = category();
    const productName = `${brand()} ${pick(KINDS[productCategory])}`;
    const variations = 1 + Math.floor(next() * 6);
    for (let v = 0; v < variations && skus.length < count; v++) {
      const flavour = pick(FLAVOURS);
      const size = pick(SIZES);
      skus.push({
        skuId: `sku${skus.length}`,
        category: productCategory,
        code: String(Math.floor(1e12 + next() * 9e12)),
        productName,
        flavour,
        skuProductName: [productName, flavour, size].filter(Boolean).join(' '),
        colour: pick(COLOURS),
        price: 50 + Math.floor(next() * 5000),
        currentStock: Math.floor(next() * 200) - 10,
      });
    }
  }
  return skus;
}
