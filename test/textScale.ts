import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Sets the phone's text size setting, as Android reports it to the app (2 at 200%). */
export function setTextScale(fontScale: number): void {
  const { window, screen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}

/** The phone's text set to `fontScale` while a test runs, whatever is already rendered rendering again. */
export function atTextScale(fontScale: number): void {
  act(() => setTextScale(fontScale));
}
