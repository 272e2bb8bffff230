import { render, screen } from '@testing-library/react-native';

import { CustomSpinner } from './CustomSpinner';

describe('CustomSpinner', () => {
  it('covers the screen with "Loading..." while visible', async () => {
    await render(<CustomSpinner visible />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows nothing while hidden', async () => {
    await render(<CustomSpinner visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
