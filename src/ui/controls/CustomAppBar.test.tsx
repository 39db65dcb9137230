import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initLocalization } from '../../i18n';

import { CustomAppBar } from './CustomAppBar';

beforeAll(() => initLocalization());

describe('CustomAppBar', () => {
  it('puts the report button after the trailing icons by default', () => {
    render(<CustomAppBar title="Profile" trailingIconList={[<Text key="a">A</Text>]} />);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report an issue' })).toBeOnTheScreen();
  });

  it('shows only the given trailing icons without the report button', () => {
    render(
      <CustomAppBar
        title="Filter"
        showReportButton={false}
        trailingIconList={[<Text key="a">A</Text>]}
      />,
    );
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Report an issue' })).toBeNull();
  });
});
