import type { CartModel } from '@/models/cart_model';
import type { PckgListCN } from '@/utils/pckg_list_cn';

// The ticket cart spans two holders: the cart's rows and the chosen packages.
// These keep them in step so position i always names the same row in both.

/** Deletes one cart row, whatever its gender; a position that does not exist changes nothing. */
function removeCartRow(cart: CartModel, packages: PckgListCN, index: number): void {
  cart.cleartotalPaymentIndex(index);
  packages.removePkg(index);
  cart.deleteDetails(index);
  cart.totalQtyindex(index);
}

/**
 * Deletes the row with this key; a row already gone changes nothing, so a second tap on a
 * deleted row never takes the row that moved into its place.
 */
export function removeCartRowByKey(cart: CartModel, packages: PckgListCN, key: number): void {
  const index = cart.rowKeys.indexOf(key);
  if (index >= 0) removeCartRow(cart, packages, index);
}

/** Deletes the rows with these keys (the rows a purchase carried), leaving any others. */
export function removeCartRows(cart: CartModel, packages: PckgListCN, keys: readonly number[]) {
  for (const key of keys) removeCartRowByKey(cart, packages, key);
}

/** Empties the whole ticket cart: rows, counts, amounts, quantities and chosen packages. */
export function emptyTicketCart(cart: CartModel, packages: PckgListCN): void {
  cart.clearCart();
  packages.clearList();
}
