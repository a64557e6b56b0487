// The one switch for the app's animations (page transitions and page-load effects): the tests
// turn them off, so that a page is in its final look at once.
export const animationSettings = { skip: false };
