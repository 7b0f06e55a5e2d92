import { render, screen } from '@testing-library/react-native';
import { SettingsProblemScreen, startCloudStore } from './main';

jest.mock('./models/store/firebase/firebase_store', () => ({
  createFirebaseStore: jest.fn(() => Promise.reject(new Error('bad key AIzaSecretValue'))),
}));

describe('start-up', () => {
  it('runs on the embedded store when no cloud option is given', async () => {
    const outcome = await startCloudStore({ kind: 'local' });
    expect(outcome.kind).toBe('ready');
  });

  it('shows the settings problems instead of any cloud screen', async () => {
    const problems = ['EXPO_PUBLIC_FIREBASE_APP_ID is missing'];
    const outcome = await startCloudStore({ kind: 'invalid', problems });
    expect(outcome).toEqual({ kind: 'problem', lines: problems });
    await render(<SettingsProblemScreen lines={problems} />);
    expect(screen.getByText('• EXPO_PUBLIC_FIREBASE_APP_ID is missing')).toBeOnTheScreen();
  });

  it('does not show the reason of a failed initialisation, which may hold option values', async () => {
    const outcome = await startCloudStore({
      kind: 'firebase',
      options: {
        apiKey: 'AIzaSecretValue',
        appId: '1:1:android:0',
        messagingSenderId: '1',
        projectId: 'p',
        databaseURL: 'https://p',
        storageBucket: 'b',
      },
    });
    expect(outcome).toEqual({ kind: 'problem', lines: ['The cloud project could not be initialised.'] });
  });
});
