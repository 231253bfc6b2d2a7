import { Text } from 'react-native';

/**
 * A module whose default export is a screen that only shows its name; for
 * `jest.mock(path, () => require('…/test/standIn').standIn('Name'))`.
 */
export function standIn(name: string) {
  return { __esModule: true, default: () => <Text>{name}</Text> };
}
