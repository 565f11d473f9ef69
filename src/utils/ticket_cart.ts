import type { CartModel } from '@/models/cart_model';
import type { PckgListCN } from '@/utils/pckg_list_cn';

// The ticket cart spans two holders: the cart's rows and the chosen packages.
// These keep them in step so position i always names the same row in both.

/** Deletes one cart row, whatever its gender; a position that does not exist changes nothing. */
export function removeCartRow(cart: CartModel, packages: PckgListCN, index: number): void {
  cart.cleartotalPaymentIndex(index);
  packages.removePkg(index);
  cart.deleteDetails(index);
  cart.totalQtyindex(index);
}

/** Empties the whole ticket cart: rows, counts, amounts, quantities and chosen packages. */
export function emptyTicketCart(cart: CartModel, packages: PckgListCN): void {
  cart.clearCart();
  packages.clearList();
}
