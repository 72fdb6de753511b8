// The children's hooks read the registry the provider hands down, and refuse to run without one.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { bareChild, forgetChildren, holdChildren } from '../../../test/childScope';
import { WithChildren } from '../../../test/renderWithTheme';
import { childRegistry } from '../../services/childRegistry';
import { useBand, useBandReading } from '../band';
import { useChildScope, useChildScopes, useChildren, useSelectedChildId } from '../children';

afterEach(forgetChildren);

function Names() {
  const scopes = useChildScopes();
  const selected = useSelectedChildId();
  const mia = useChildScope('c1');
  return (
    <Text testID="names">
      {scopes.map((scope) => scope.childId).join(',')} | {selected ?? '-'} | {mia ? 'Mia held' : 'no Mia'}
    </Text>
  );
}

test.each([
  ['useChildren', () => useChildren()],
  ['useChildScope', () => useChildScope('c1')],
  ['useChildScopes', () => useChildScopes()],
  ['useSelectedChildId', () => useSelectedChildId()],
  ['useBand', () => useBand('c1')],
  ['useBandReading', () => useBandReading('c1')],
])('%s outside the provider throws instead of reaching a shared registry', (_, hook) => {
  function Probe() {
    hook();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useChildren is used outside ChildrenProvider');
});

test('the scopes, the selection and one child follow the registry', () => {
  render(<Names />, { wrapper: WithChildren });
  expect(screen.getByTestId('names').props.children.join('')).toBe(' | - | no Mia');
  act(() => holdChildren([bareChild('c1'), bareChild('c2')]));
  act(() => childRegistry.selectChild('c2'));
  expect(screen.getByTestId('names').props.children.join('')).toBe('c1,c2 | c2 | Mia held');
  act(() => holdChildren([bareChild('c2')]));
  expect(screen.getByTestId('names').props.children.join('')).toBe('c2 | c2 | no Mia');
});
