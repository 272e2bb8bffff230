import { render, screen } from '@testing-library/react-native';
import Index from './Index';

test('draws', async () => {
  await render(<Index />);
  expect(screen.getByText('Kinetra')).toBeTruthy();
});
