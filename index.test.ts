import { AppRegistry } from 'react-native';

import { registeredTasks } from './test/fakes/backgroundTasks';
import { deliverBackground, fakePush } from './test/fakes/push';
import * as PushMessageHandler from './src/core/PushMessageHandler';
import { uploadPendingChanges } from './src/store/TimerService';

describe('entry', () => {
  it('registers App under its name, then the push background task and "TimerService"', async () => {
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    require('./index');
    expect(registered.mock.calls.map((c) => c[0])).toContain('Brindova_Zerafin');
    expect(fakePush.background).not.toBeNull();
    expect(registeredTasks.get('TimerService')).toBe(uploadPendingChanges);

    // The background task hands the message's data to notify, with the sender.
    const notify = jest.spyOn(PushMessageHandler, 'notify').mockResolvedValue(undefined);
    await deliverBackground({ data1: 'SESSIONS', notificationType: 'D' }, '/topics/ALL');
    expect(notify).toHaveBeenCalledWith(
      { data1: 'SESSIONS', notificationType: 'D' },
      { data: { data1: 'SESSIONS', notificationType: 'D' }, from: '/topics/ALL' },
    );
  });
});
