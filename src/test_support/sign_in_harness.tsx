/* global jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KvStore } from '@/platform/kv_store';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { resetTo, setRouteChecker, type RouteName } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { ForgotScreen } from '@/screens/forgot_screen';
import { LoginScreen } from '@/screens/login_screen';
import { resetHolders } from '@/platform/holders';
import { resetVisitSelection } from '@/utils/visit_selection';
import { resetUserScoped } from '@/widgets/global_variable';

import { mountScreen, settle } from './render_screen';

export const DASHBOARD_TEXT = 'Dashboard stand-in';
export const SCHEDULE_TEXT = 'Trainer schedule stand-in';

/** The routes of the sign-in road, with stand-ins for the dashboard and the trainer's schedule. */
export const HARNESS_ROUTES = ['/login', '/forget', '/services', '/pt_schedule'];

const Blank = () => <Text>Blank</Text>;
const Dashboard = () => <Text>{DASHBOARD_TEXT}</Text>;
const Schedule = () => <Text>{SCHEDULE_TEXT}</Text>;

export { settle };

/** Renders the app at one route, as after the splash. */
export async function openAt(route: string, known: string[] = HARNESS_ROUTES) {
  const view = mountScreen('/blank', {
    screens: {
      '/blank': Blank,
      '/login': LoginScreen,
      '/forget': ForgotScreen,
      '/services': Dashboard,
      '/pt_schedule': Schedule,
    },
  });
  setRouteChecker((name) => known.includes(name));
  await act(async () => {});
  act(() => {
    resetTo(route as RouteName);
  });
  await settle();
  return view;
}

/** An empty device: no preferences, no files, no secrets, nothing in memory. */
export async function freshDevice() {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  KvStore.erase();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  restartProcess();
}

/** What survives a restart stays on "disk"; memory starts over. */
export function restartProcess() {
  LoadingOverlay.dismiss();
  resetHolders();
  resetUserScoped();
  resetVisitSelection();
}

export async function reloadPrefs() {
  Prefs.resetForTests();
  await Prefs.load();
}

export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}

export function typeInto(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

/** Android shows button titles in capitals; find them either way. */
export function press(label: string) {
  const buttons = screen.getAllByRole('button', { name: new RegExp(`^${label}$`, 'i') });
  fireEvent.press(buttons.at(-1)!);
}
