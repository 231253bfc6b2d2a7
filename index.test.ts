import { AppRegistry } from 'react-native';

import { registeredTasks } from './test/fakes/backgroundTasks';
import { deliverBackground } from './test/fakes/push';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('entry', () => {
  it('registers the app under its name and both background tasks', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('./index');
    expect(register).toHaveBeenCalledWith('Brindova_Zerafin', expect.any(Function));
    expect([...registeredTasks.keys()]).toEqual(['TimerService']);
    await expect(deliverBackground({ data1: 'SESSIONS' })).resolves.toBeUndefined();
  });
});
