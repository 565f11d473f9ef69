// Kept free of imports: it is loaded from inside jest.mock factories.

/**
 * A route table of the purchase road only: the cart and the payment are the real screens,
 * the screens around them are stand-ins that show their name.
 */
export function purchaseRouteTable() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const stub = (name: string) => () => {
    const Stub = () => <Text>{`screen ${name}`}</Text>;
    return Stub;
  };
  const table: [string, (() => unknown) | null][] = [
    ['/ticketpurchaselisting', stub('/ticketpurchaselisting')],
    ['/tickets', stub('/tickets')],
    ['/payment', () => require('@/screens/PaymentScreen').PaymentScreen],
    ['/cartdetails', () => require('@/screens/cart_details').CartDetails],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ROUTE_TABLE: table,
    generateRoute: (name: string) => table.find(([n]) => n === name)?.[1] ?? null,
  };
}

/** Stands in for the splash, whose timer would replace whatever screen is on top. */
export function blankSplash() {
  return { SplashScreen: () => null };
}
