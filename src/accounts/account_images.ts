// Pictures of the profile and business start pages, served from public/.
export const kLogoImage = `${import.meta.env.BASE_URL}assets/images/Korvel_Logo-04.svg`;
export const kEmptyFolderImage = `${import.meta.env.BASE_URL}assets/images/empty-folder_1.svg`;
