// App-wide notices are said to screen readers as they show.
import { act } from '@testing-library/react-native';

import { CATALOGUE } from '../testing/screens_catalogue';
import { expectSaidAloud, withAppTestSetup } from '../testing/test_app';
import { showNotice } from './notices';

withAppTestSetup();

it('says an app-wide notice aloud', async () => {
  await expectSaidAloud(
    CATALOGUE,
    async () => {},
    () => act(() => showNotice('Cole onde quiser.')),
    'Cole onde quiser.',
  );
});
