// Collection `template_liquor_skus`: the shared, read-only catalogue of ready-made SKUs.
import { type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, snapshotData } from '@/backend/schema/firestore_record';
import { skuFields as f } from '@/backend/schema/sku_record';

// The SKU keys with the same kinds; the last four stand in another order than in `sku`.
export const templateLiquorSkusFields = {
  skuId: f.skuId,
  code: f.code,
  productId: f.productId,
  productName: f.productName,
  colour: f.colour,
  size: f.size,
  flavour: f.flavour,
  material: f.material,
  location: f.location,
  currentStock: f.currentStock,
  restockLevel: f.restockLevel,
  createdDate: f.createdDate,
  updatedTime: f.updatedTime,
  reservedStock: f.reservedStock,
  businessRef: f.businessRef,
  businessId: f.businessId,
  price: f.price,
  image: f.image,
  salesRevenue: f.salesRevenue,
  totalSold: f.totalSold,
  timesBought: f.timesBought,
  totalProfit: f.totalProfit,
  category: f.category,
  isImported: f.isImported,
  importSkuId: f.importSkuId,
  isTemplate: f.isTemplate,
  abv: f.abv,
  years: f.years,
  skuProductName: f.skuProductName,
};

/**
 * The base built by `recordClass` takes the document's reference and its data; this subclass adds
 * the collection and the step from a snapshot to a record.
 */
export class TemplateLiquorSkusRecord extends recordClass(
  'TemplateLiquorSkusRecord',
  templateLiquorSkusFields,
) {
  static collection() {
    // Asking for the database inside the method means that importing this module does not call
    // `getDb`.
    return collection(getDb(), 'template_liquor_skus');
  }

  /**
   * Names the class instead of using `this`, so the function can be handed over bare as a
   * converter and still build the right record. The snapshot's reference goes in beside the data,
   * so the two must come from the same snapshot.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): TemplateLiquorSkusRecord {
    return new TemplateLiquorSkusRecord(snapshot.ref, snapshotData(snapshot));
  }
}
