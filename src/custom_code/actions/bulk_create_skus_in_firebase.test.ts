/*
 * Checks how skuDisplayName joins the parts of a SKU draft: their order, trimming, and which parts
 * are left out.
 */
import { describe, expect, it } from 'vitest';
import { HoldOfSKUdetailsBeingCreatedStruct } from '@/backend/schema/structs';
import { skuDisplayName } from '@/custom_code/actions/bulk_create_skus_in_firebase';

/**
 * Takes the same initial values as the struct's constructor, so each row lists only the fields
 * that matter to it.
 */
const sku = (init: ConstructorParameters<typeof HoldOfSKUdetailsBeingCreatedStruct>[0]) =>
  new HoldOfSKUdetailsBeingCreatedStruct(init);

describe('skuDisplayName', () => {
  // The zero row shows that units per pack are judged by whether they were given, not by their
  // value.
  it.each([
    [
      'name, category and size',
      { productName: 'Gin', category: 'Spirits', size: '750 ml' },
      'Gin Spirits 750 ml',
    ],
    [
      'every part, in its order',
      {
        productName: 'Gin',
        flavour: 'Lemon',
        category: 'Spirits',
        ageStatement: '12 years',
        colour: 'Clear',
        size: '1 L',
        packaging: 'Bottle',
        material: 'Glass',
        unitsPerPack: 6,
      },
      'Gin Lemon Spirits 12 years Clear 1 L Bottle Glass 6',
    ],
    [
      '"null" in any case and blank parts left out',
      { productName: ' Gin ', colour: 'NULL', flavour: '   ', size: 'Null' },
      'Gin',
    ],
    ['units per pack of 0 kept when given', { productName: 'Beer', unitsPerPack: 0 }, 'Beer 0'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, init, name) => {
    expect(skuDisplayName(sku(init))).toBe(name);
  });
});
