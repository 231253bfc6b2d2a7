import { resetAppGlobals } from '../src/core/AppGlobals';
import { switchTransition } from '../src/app/SwitchNavigator';
import { resetRequestSupport } from '../src/core/requestSupport';
import { resetAlerts } from './fakes/alerts';
import { resetAppState } from './fakes/appState';
import { resetBackButton } from './fakes/backButton';
import { resetBackgroundTasks } from './fakes/backgroundTasks';
import { resetBeep } from './fakes/beep';
import { resetDatePicker } from './fakes/datePicker';
import { resetDebugLog } from './fakes/debugLog';
import { resetDevice } from './fakes/device';
import { resetImagePicker } from './fakes/imagePicker';
import { resetKeyValueStore } from './fakes/keyValueStore';
import { resetLinking } from './fakes/linking';
import { resetNetwork } from './fakes/network';
import { resetOrientation } from './fakes/orientation';
import { resetPayment } from './fakes/payment';
import { resetPush } from './fakes/push';
import { resetSplash } from './fakes/splash';
import { resetToasts } from './fakes/toast';
import { resetTypesetterAsset } from './fakes/typesetterAsset';
import { resetVideoPlayers } from './fakes/videoPlayer';
import { resetWebPages } from './fakes/webPage';
import { resetYouTubePlayers } from './fakes/youtubePlayer';
import { removeDatabases } from './sqliteNode';

import { configure } from '@testing-library/react-native';
import fs from 'fs';

// A loaded CI machine can take seconds to settle a screen; waits fail only on a real hang.
configure({ asyncUtilTimeout: 10000 });

// Real HTTP for the clients: Node's own fetch, kept by test/environment.js.
// Its FormData takes React Native's { uri, type, name } file parts by
// reading the file, as the phone does.
const node = (globalThis as any).__nodeFetch;
class TestFormData extends node.FormData {
  append(name: string, value: any, fileName?: string) {
    if (value && typeof value === 'object' && 'uri' in value) {
      const path = String(value.uri).replace(/^file:\/\//, '');
      const bytes = fs.existsSync(path) ? fs.readFileSync(path) : Buffer.from('');
      return super.append(
        name,
        new node.Blob([bytes], { type: value.type }),
        value.name ?? fileName,
      );
    }
    return super.append(name, value, fileName);
  }
}
Object.assign(globalThis, {
  fetch: node.fetch,
  Headers: node.Headers,
  Request: node.Request,
  Response: node.Response,
  FormData: TestFormData,
  AbortController: node.AbortController,
});

// Every platform seam is swapped for a double that records what the app did
// and lets the test act; the database runs on real SQLite.
jest.mock('../src/platform/sqlite', () => require('./sqliteNode'));
jest.mock('../src/platform/keyValueStore', () => require('./fakes/keyValueStore'));
jest.mock('../src/platform/device', () => require('./fakes/device'));
jest.mock('../src/platform/network', () => require('./fakes/network'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/backgroundTasks', () => require('./fakes/backgroundTasks'));
jest.mock('../src/platform/orientation', () => require('./fakes/orientation'));
jest.mock('../src/platform/alerts', () => require('./fakes/alerts'));
jest.mock('../src/platform/toast', () => require('./fakes/toast'));
jest.mock('../src/platform/linking', () => require('./fakes/linking'));
jest.mock('../src/platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('../src/platform/splash', () => require('./fakes/splash'));
jest.mock('../src/platform/backButton', () => require('./fakes/backButton'));
jest.mock('../src/platform/appState', () => require('./fakes/appState'));
jest.mock('../src/platform/payment', () => require('./fakes/payment'));
jest.mock('../src/platform/debugLog', () => require('./fakes/debugLog'));
jest.mock('../src/platform/WebPage', () => require('./fakes/webPage'));
jest.mock('../src/platform/YouTubePlayer', () => require('./fakes/youtubePlayer'));
jest.mock('../src/platform/VideoPlayer', () => require('./fakes/videoPlayer'));
jest.mock('../src/platform/typesetterAsset', () => require('./fakes/typesetterAsset'));
jest.mock('../src/platform/datePicker', () => require('./fakes/datePicker'));
jest.mock('../src/platform/beep', () => require('./fakes/beep'));
// Icon fonts count as loaded, so icons draw at once instead of after an async font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The maths typesetter counts as read, as it is once a first maths view has mounted.
beforeAll(() => require('../src/platform/mathTypesetter').loadTypesetter());

beforeEach(() => {
  resetAppGlobals();
  // Route changes switch at once; the slide itself has its own test.
  Object.assign(switchTransition, { outMs: 0, inMs: 0 });
  resetAlerts();
  resetAppState();
  resetBackButton();
  resetBackgroundTasks();
  resetBeep();
  resetDatePicker();
  resetDebugLog();
  resetDevice();
  resetImagePicker();
  resetKeyValueStore();
  resetLinking();
  resetNetwork();
  resetOrientation();
  resetPayment();
  resetPush();
  resetSplash();
  resetToasts();
  resetWebPages();
  resetYouTubePlayers();
  resetVideoPlayers();
  resetTypesetterAsset();
  resetRequestSupport();
});

afterAll(() => {
  removeDatabases();
});
