// Writes the local cloud's small catalogue: scripts/catalogue/liquor_catalogue.json (the rows)
// and one made-up bottle picture per row under public/catalogue/. Every name, code and picture
// here is invented for development. Run it again after changing the list:
//
//   npx node scripts/make_catalogue_fixture.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the output lands in the same project folders whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// category, colour, product, then one [size, flavour, abv, years] per SKU
const products = [
  [
    'Beer',
    '#C98A1B',
    'Harbour Lager',
    [
      ['500ml', '', '4.5%'],
      ['330ml can', '', '4.5%'],
    ],
  ],
  ['Beer', '#7A4A12', 'Hillside Stout', [['500ml', 'Coffee', '6%']]],
  ['Beer', '#E0B341', 'Sunfield Wheat', [['330ml', 'Citrus', '5%']]],
  [
    'Gin',
    '#3E8E7E',
    'Juniper Dry Gin',
    [
      ['750ml', '', '40%'],
      ['250ml', '', '40%'],
    ],
  ],
  ['Gin', '#C2457A', 'Rosehip Gin', [['750ml', 'Pink berry', '37.5%']]],
  [
    'Vodka',
    '#5B7DB1',
    'Glacier Vodka',
    [
      ['1L', '', '40%'],
      ['750ml', 'Lemon', '37.5%'],
    ],
  ],
  ['Vodka', '#8E9AAF', 'Steppe Vodka', [['500ml', '', '40%']]],
  [
    'Whisky',
    '#9C5A1C',
    'Oakridge Whisky',
    [
      ['750ml', '', '40%', '12'],
      ['750ml', '', '43%', '18'],
    ],
  ],
  ['Whisky', '#B5712C', 'Copper Glen', [['1L', 'Honey', '35%']]],
  [
    'Water',
    '#4FB3D9',
    'Spring Hill Water',
    [
      ['500ml', '', ''],
      ['1.5L', '', ''],
    ],
  ],
  ['Water', '#62C1A8', 'Bubble Rock Sparkling', [['500ml', 'Lime', '']]],
  ['Wine', '#7B1E3A', 'Valley Red', [['750ml', 'Merlot', '13%', '2021']]],
  ['Wine', '#D8C36A', 'Coastline White', [['750ml', 'Chenin', '12%', '2023']]],
  ['Rum', '#8A3B12', 'Island Dark Rum', [['750ml', '', '40%']]],
  [
    'Rum',
    '#E3A857',
    'Reef Spiced Rum',
    [
      ['750ml', 'Spiced', '35%'],
      ['350ml', 'Coconut', '21%'],
    ],
  ],
  ['Cognac', '#A0522D', 'Maison Ferrand Fine', [['700ml', '', '40%', 'VS']]],
  ['Cognac', '#6E2C00', 'Charente Reserve', [['700ml', '', '40%', 'XO']]],
  [
    'Brandy',
    '#B8651B',
    'Cape Orchard Brandy',
    [
      ['750ml', '', '38%'],
      ['375ml', '', '38%'],
    ],
  ],
  [
    'Juice',
    '#F39C12',
    'Sunny Orchard Juice',
    [
      ['1L', 'Mango', ''],
      ['1L', 'Orange', ''],
    ],
  ],
  ['Juice', '#C0392B', 'Berry Press', [['500ml', 'Cranberry', '']]],
  [
    'Energy Drink',
    '#27AE60',
    'Volt Energy',
    [
      ['500ml can', 'Original', ''],
      ['250ml can', 'Sugar free', ''],
    ],
  ],
  ['Energy Drink', '#8E44AD', 'Nightshift Boost', [['330ml can', 'Grape', '']]],
];

/**
 * Turns a display text into a file name: each run of other characters becomes one hyphen, so
 * stripping a single hyphen at either end is enough. "Spring Hill Water 1.5L  " (empty flavour and
 * years) gives "spring-hill-water-1-5l".
 */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
/**
 * The ampersand has to go first; replaced second, it would turn the "&lt;" just made into
 * "&amp;lt;". Quotes stay as they are, so the result suits element text and not attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The label and size are escaped as text, while the colour goes straight into the fill attributes
 * and must already be a valid SVG colour.
 */
function picture(colour, label, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="16" fill="#F1F4F8"/>
  <rect x="50" y="10" width="20" height="22" rx="4" fill="${colour}"/>
  <path d="M44 32h32l6 16v58a6 6 0 0 1-6 6H44a6 6 0 0 1-6-6V48z" fill="${colour}"/>
  <rect x="42" y="58" width="36" height="30" rx="3" fill="#FFFFFF" opacity="0.9"/>
  <text x="60" y="72" font-family="sans-serif" font-size="9" text-anchor="middle" fill="#14181B">${escape(label)}</text>
  <text x="60" y="83" font-family="sans-serif" font-size="7" text-anchor="middle" fill="#57636C">${escape(size)}</text>
</svg>
`;
}

const rows = [];
/**
 * Raised by 11 before each use, across products: the first row gets 6009001000011 and the 31st
 * 6009001000341. Codes follow list order, so a SKU inserted in the middle shifts the code of each
 * row after it.
 */
let code = 6009001000000;
products.forEach(([category, colour, productName, skus], p) => {
  // Ids come from positions in the list: the second SKU of the first product is TPL-SKU-001-2.
  // Append new products and SKUs at the end to keep the existing ids.
  const productId = `TPL-PROD-${String(p + 1).padStart(3, '0')}`;
  skus.forEach(([size, flavour, abv, years = ''], s) => {
    const skuId = `TPL-SKU-${String(p + 1).padStart(3, '0')}-${s + 1}`;
    // Flavour and years are part of the name because size alone does not tell SKUs apart: Oakridge
    // Whisky has two 750ml bottles, ending in -12 and -18. ABV is not part of it, so SKUs
    // differing only in strength would share one picture.
    const image = `/catalogue/${slug(`${productName} ${size} ${flavour} ${years}`)}.svg`;
    // Empty parts are dropped so that no double spaces appear: "Hillside Stout Coffee 500ml", but
    // "Oakridge Whisky 750ml 12".
    const skuProductName = [productName, flavour, size, years].filter(Boolean).join(' ');
    code += 11;
    // load_catalogue.mjs refuses a row with a key it does not know and then writes nothing at all,
    // so a new key here has to be added to its key sets too.
    rows.push({
      skuId,
      importSkuId: skuId,
      productId,
      productName,
      skuProductName,
      category,
      size,
      flavour,
      code: String(code),
      ABV: abv,
      years,
      image,
      isTemplate: true,
    });
    // First letters of the words, short enough for the bottle's label: "Juniper Dry Gin" becomes
    // "JDG".
    const initials = productName
      .split(' ')
      .map((w) => w[0])
      .join('');
    writeFileSync(join(root, 'public', image), picture(colour, initials, size));
  });
});

const out = join(root, 'scripts', 'catalogue', 'liquor_catalogue.json');
// Writing a file does not create its folder; with recursive set, a folder that already exists is
// no error.
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(rows, null, 2)}\n`);
console.log(`${rows.length} rows, ${new Set(rows.map((r) => r.category)).size} categories`);
