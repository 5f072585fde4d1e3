/** The route name of a product's page: "/product/12345". */
export function productRouteName(regNum: string): string {
  return `/product/${regNum}`;
}

/** The route name of the page of a product with `regNum`, if it has a number to name it by. */
export function productPageName(regNum: string | null): string | null {
  return regNum === null || regNum === '' ? null : productRouteName(regNum);
}

/**
 * The address that opens a product's page in the app served at `appAddress` (its page's address;
 * a fragment there is dropped): "https://app.example/#/product/12345".
 */
export function productAddress(appAddress: string, regNum: string): string {
  return `${appAddress.replace(/#.*$/, '')}#${productRouteName(encodeURIComponent(regNum))}`;
}
