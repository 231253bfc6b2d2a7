// Uploads of practice answers. Each press sends the question as it stood at
// the press; a question's uploads go one after another, each after the
// earlier one has answered, so an older answer never lands after a newer one.
import { apiCall } from '../../core/ApiClient';
import { isCode, type ApiReply } from '../../core/ApiTypes';
import { showAlert } from '../../platform/alerts';
import type { PracticeQuestionRecord } from './practiceTypes';

export const UPDATE_PRACTICE_RESULT = 'api/student/updateBrindovaPracticeResult';

const snapshot = (q: PracticeQuestionRecord): PracticeQuestionRecord =>
  JSON.parse(JSON.stringify(q));

export interface UploadQueue {
  /**
   * Queues the question's record as it is now; `checked` uploads show the
   * alert when the reply is not 200. Resolves with the reply; never rejects.
   */
  upload(question: PracticeQuestionRecord, checked?: boolean): Promise<ApiReply>;
}

export function createUploadQueue(): UploadQueue {
  const last = new WeakMap<PracticeQuestionRecord, Promise<unknown>>();
  return {
    upload(question, checked = true) {
      const body = { QUESTION_DATA: [snapshot(question)] };
      const before = last.get(question) ?? Promise.resolve();
      const sent = before.then(async () => {
        // Nobody waits on it: its own alert stands for the network one.
        const reply = await apiCall(UPDATE_PRACTICE_RESULT, body, { quiet: true });
        if (checked && !isCode(reply, 200))
          showAlert(
            'Attention here !',
            'Your answers are not saving please contact to brindova team.',
            [{ text: 'OK' }],
            { cancelable: false },
          );
        return reply;
      });
      last.set(question, sent);
      return sent;
    },
  };
}
