import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStack } from './PageStack';
import { pageKeys, pageTestID } from './tabs';

it('makes a place only for the pages it is given', () => {
  render(
    <PageStack selected="rtp" pages={{ home: <Text>Beranda</Text>, rtp: <Text>RTP</Text> }} />,
  );
  const places = pageKeys.filter(
    (key) => screen.queryByTestId(pageTestID(key), { includeHiddenElements: true }) !== null,
  );
  expect(places).toEqual(['home', 'rtp']);
  expect(screen.getByText('RTP')).toBeOnTheScreen();
});
