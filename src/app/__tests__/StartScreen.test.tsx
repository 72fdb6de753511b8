import { render, screen } from '@testing-library/react-native';
import App from '../App';

test('the app opens on the start screen', () => {
  render(<App />);
  expect(screen.getByText('TavloWear')).toBeTruthy();
});
