// The app's route names. The browser tests read them too, so this module imports nothing.

export const SPLASH_ROUTE = '/splash';
export const DASHBOARD_ROUTE = '/dashboard_1664161802_3c5f858289';
export const ABOUT_ROUTE = '/about';
/** The three galleries: "Collections 1", "Collections 2" and "Collections3". */
export const GALLERY_ROUTES = [
  '/photogallery_1664165587_6bac19eb56',
  '/photogallery_1664166242_349ba7b7f4',
  '/photogallery_1664166244_7cab702493',
] as const;
/** A product page (an unnamed page route: it is not in the route table). */
export const PRODUCT_ROUTE = '/shopifyproduct';
