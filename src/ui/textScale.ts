import { useWindowDimensions } from 'react-native';

/** The phone's text size setting as a factor of the normal size (2 at 200%); rendered again when it changes. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
