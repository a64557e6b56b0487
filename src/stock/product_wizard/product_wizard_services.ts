// What the product wizard's pages call outside memory: the picture pick and upload, new
// identifiers, the clock and the one write of the new product. Tests provide their own.
import { createContext, useContext } from 'react';
import { documentById } from '@/backend/schema/firestore_record';
import { ProductRecord } from '@/backend/schema/product_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { uploadData } from '@/backend/storage';
import { type NewProductWrite, saveNewProduct } from '@/custom_code/actions/save_new_product';
import { createProductId, createSKUId, createStockingCostId } from '@/tessel/custom_functions';
import { type SelectedFile, selectMediaWithSourceBottomSheet } from '@/tessel/upload_data';

export interface ProductWizardServices {
  /** The photo-source sheet, then the pick: one file, or absent when cancelled. */
  selectMedia: () => Promise<SelectedFile[] | undefined>;
  uploadData: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
  createProductId: () => string;
  createSKUId: () => string;
  createStockingCostId: () => string;
  productDocument: (productId: string) => DocumentReference;
  /** Writes the product, its SKUs and the category together; rejects when nothing was written. */
  saveNewProduct: (write: NewProductWrite) => Promise<void>;
  now: () => Date;
}

export const productWizardServices: ProductWizardServices = {
  selectMedia: () => selectMediaWithSourceBottomSheet(),
  uploadData,
  createProductId: () => createProductId(),
  createSKUId: () => createSKUId(),
  createStockingCostId: () => createStockingCostId(),
  productDocument: (productId) => documentById(ProductRecord.collection(), productId),
  saveNewProduct,
  now: () => new Date(),
};

export const ProductWizardServicesContext =
  createContext<ProductWizardServices>(productWizardServices);

export function useProductWizardServices(): ProductWizardServices {
  return useContext(ProductWizardServicesContext);
}
