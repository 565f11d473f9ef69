import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { Root } from '@/main';
import { stackRouteNames } from '@/platform/navigation';

jest.useFakeTimers();

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the splash after a start with "isLoggedIn" stored', () => {
  it('puts the onboarding in its place instead of the sign-in screen', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'b:true');
    render(<Root />);
    await act(async () => {});
    expect(await screen.findByLabelText('Talvo Commons logo')).toBeTruthy();

    await advance(3600);
    expect(stackRouteNames()).toEqual(['/onbording']);
    expect(screen.getByText('Rental Offices')).toBeTruthy();
    expect(screen.queryByText('TALVO COMMONS')).toBeNull();
  });
});
