// The pictures of the account, onboarding and home pages, served from public/assets/images/.
const base = `${import.meta.env.BASE_URL}assets/images/`;

/** The logo on light pages. */
export const kLogoImage = `${base}Korvel_Logo-04.svg`;
/** The logo on the dark log-in pages. */
export const kLogoOnDarkImage = `${base}Korvel_Logo-07.svg`;
export const kEmptyFolderImage = `${base}empty-folder_1.svg`;
export const kOnboardingFlourishImage = `${base}Vector_1.svg`;
/** Beside the dark log-in form on wide screens; ours, so the page asks no outside host. */
export const kSpareLoginPhoto = `${base}login_photo.svg`;

export const kOnboardingImages = {
  knowYourBusinessTitle: `${base}Know_Your_Business_Inside_Out!.svg`,
  knowYourBusiness: `${base}image_2.svg`,
  recordSalesTitle: `${base}Record_Sales_&_Expenses.svg`,
  recordSales: `${base}Record_Sales.svg`,
  manageInventoryTitle: `${base}Manage_&_Track_Inventory.svg`,
  manageInventory: `${base}manage_inventory.svg`,
} as const;
