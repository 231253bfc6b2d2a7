/*
 * Drives the answer sheet through its buttons and checks three results together: the votes the
 * backend recorded, the toasts shown and whether the voting panel is still there. Tests start
 * signed out, and those that need a student store one before the sheet opens. Replies are set per
 * test on the single vote route, so a later reply can replace an earlier one within a test.
 * Waiting for the panel to go is how a test knows that an accepted vote has been applied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { pressBack } from '../../../test/fakes/backButton';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { FaqAnswerModal } from './FaqAnswerModal';

const backend = withFakeBackend({ serves: ['supportDesk'] });
withAppTables();
// The suggestion vote reads the student table, so a row left by an earlier test would change what
// is sent.
beforeEach(() => signedOutTables());

const FAQ = {
  ID: 7,
  QUESTION: 'How do I reset my password?',
  ANSWER: 'Open the profile and choose a new one.',
  URL: 'https://help.example.com/reset',
  FAQ_HEAD_NAME: 'Account',
};

/**
 * The returned mock does not remove the sheet, so it stays mounted after onClose and a test can
 * leave it more than once.
 */
function openAnswer() {
  const onClose = jest.fn();
  render(<FaqAnswerModal showModal data={FAQ} onClose={onClose} />);
  return onClose;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const votes = () => backend.requestsTo('faq/markHelpfull').map((r) => r.body);
/**
 * The panel's caption is there in both its forms, the Yes/No pair and the suggestion field, so
 * this turns false when the panel itself goes.
 */
const panelShown = () => screen.queryByText('This is Helpful') !== null;
const topToast = (message: string) => ({ message, duration: 'short', position: 'top' });

describe('FaqAnswerModal', () => {
  it('shows the FAQ in full, the address only as text, and leaves by the back control or key', () => {
    const onClose = openAnswer();
    expect(screen.getByLabelText('FAQ')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
    for (const field of [FAQ.QUESTION, FAQ.ANSWER, FAQ.URL])
      expect(screen.getByText(field)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    press('Back');
    // The first leave came from the header control. The sheet is still mounted, so the key makes
    // the second call and the total is 2.
    act(() => void pressBack());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('"Yes" sends one helpful vote, with a loader in the button, and the accepted vote hides the panel', async () => {
    backend.on('faq/markHelpfull', {
      json: { code: 200, message: 'Thanks for your feedback' },
      delayMs: 200,
    });
    openAnswer();
    press('Yes');
    // This press falls inside the 200 ms the reply takes, while the first vote still holds the
    // lock.
    press('Yes');
    expect(screen.getByRole('button', { name: 'Yes', busy: true })).toBeTruthy();
    // The loader takes the place of the title, while the button keeps its accessible name.
    expect(screen.queryByText('Yes')).toBeNull();
    await until(() => !panelShown());
    // The wait is longer than the 200 ms delay, so a second vote would have had time to show up in
    // the list and as a second toast.
    await settle(250);
    expect(votes()).toEqual([{ FAQ_ID: 7, TYPE: 'P' }]);
    expect(shownToastDetails).toEqual([topToast('Thanks for your feedback')]);
    expect(screen.getByText(FAQ.ANSWER)).toBeTruthy();
  });

  it('"No" asks for a suggestion, refuses an empty one and sends the student\'s row with it', async () => {
    await storeSignedInStudent({ ID: 41, MOBILE_NO: '9876543210', EMAIL_ID: 'asha@example.com' });
    backend.on('faq/markHelpfull', { code: 200, message: 'Suggestion saved' });
    openAnswer();
    press('No');
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    press('Submit');
    // Gives an unwanted request time to reach the backend before the empty list is checked.
    await settle();
    expect(shownToasts).toEqual(['Enter Your Suggestion']);
    expect(votes()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('How can we improve it ?'), 'add steps');
    press('Submit');
    // The first submit is still reading the student row here. The lock is taken before that read,
    // so one vote is recorded.
    press('Submit');
    await until(() => !panelShown());
    expect(votes()).toEqual([
      {
        FAQ_ID: 7,
        TYPE: 'N',
        FAQ_MASTER_ID: 7,
        USER_MOBILE: '9876543210',
        USER_EMAIL_ID: 'asha@example.com',
        SUGGESTION: 'add steps',
        CLIENT_ID: 1,
      },
    ]);
    expect(shownToasts).toEqual(['Enter Your Suggestion', 'Suggestion saved']);
  });

  it.each([
    ['a refusal', { code: 500, message: 'Could not save the vote' }, 'Could not save the vote'],
    ['no server', { drop: true }, 'Server Not Found Try After Some Time'],
  ] as const)(
    'after %s the panel stays as it was and takes another vote',
    async (_, reply, message) => {
      // The student must exist, or the sheet would stop at the sign-in message and never reach the
      // refusing server.
      await storeSignedInStudent({ ID: 41, MOBILE_NO: '9876543210', EMAIL_ID: 'asha@example.com' });
      backend.on('faq/markHelpfull', reply);
      openAnswer();
      press('No');
      fireEvent.changeText(screen.getByLabelText('How can we improve it ?'), 'add steps');
      press('Submit');
      await until(() => shownToasts.length === 1);
      expect(shownToastDetails).toEqual([topToast(message)]);
      // The typed text is cleared on an accepted vote alone, so the student can retry without
      // typing it again.
      expect(screen.getByLabelText('How can we improve it ?').props.value).toBe('add steps');
      expect(screen.getByText('Submit')).toBeTruthy();

      backend.on('faq/markHelpfull', { code: 200, message: 'Suggestion saved' });
      press('Submit');
      await until(() => !panelShown());
      // The failed attempt is recorded too, even when the connection was dropped: one failed vote
      // plus one accepted makes 2.
      expect(votes()).toHaveLength(2);
    },
  );

  it('without a signed-in student "Submit" sends nothing and says why', async () => {
    openAnswer();
    press('No');
    fireEvent.changeText(screen.getByLabelText('How can we improve it ?'), 'add steps');
    press('Submit');
    await until(() => shownToasts.length === 1);
    await settle();
    expect(shownToasts).toEqual(['Please sign in first']);
    // The check covers requests to any route, since the missing student is noticed before the vote
    // is sent.
    expect(backend.requests).toEqual([]);
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});
