/** The back-key handler of the screens the back key may not leave: it always refuses. */
export function refuseBack(): boolean {
  return true;
}
