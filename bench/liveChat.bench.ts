// Benchmark, not a test: a busy class's chat. The relay sends bursts of
// comments back to back to a rendered chat panel over a real channel; it
// times each burst until every comment is in the list, counts the list's
// drawings, and, with a 5 ms interval timer beside it, the longest stall of
// the script thread. Run with `npm run bench`.
import { render, screen } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';

import { withLiveBackend } from '../test/liveRoom';
import { until } from '../test/until';
import { LiveChatPanel } from '../src/Screens/Live/LiveChatPanel';

const BURSTS = [500, 2000];
const live = withLiveBackend();

it('takes bursts of comments into the chat a frame at a time', async () => {
  live.backend.on('api/liveVideoComment/get', { code: 200, message: 'ok', data: [] });
  const channel = await live.open();
  let commits = 0;
  render(
    createElement(
      Profiler,
      { id: 'chat', onRender: () => (commits += 1) },
      createElement(LiveChatPanel, {
        socket: channel,
        liveId: '9',
        isComment: true,
        isFrom: 'V',
        display: true,
      }),
    ),
  );
  await until(() => live.backend.requestsTo('api/liveVideoComment/get').length === 1);
  const listed = () => {
    const list = screen.queryByTestId('live-chat-list');
    return list ? (list.props.data as unknown[]).length : 0;
  };

  // The list's first drawing loads its modules: one comment first, untimed.
  live.relay.emit('chat message 9', {
    COMMENT_TEXT: 'warm-up',
    STUDENT_ID: 7,
    STUDENT_NAME: 'Ravi K',
    TIME_STAMP: '2026-12-28 09:00:00',
  });
  await until(() => listed() === 1);

  const lines: string[] = [];
  let total = 1;
  for (const size of BURSTS) {
    const before = commits;
    let last = performance.now();
    let stall = 0;
    const beat = setInterval(() => {
      const now = performance.now();
      stall = Math.max(stall, now - last);
      last = now;
    }, 5);
    const start = performance.now();
    live.relay.burst('chat message 9', size, (i) => ({
      COMMENT_TEXT: `comment ${i}`,
      STUDENT_ID: 7,
      STUDENT_NAME: 'Ravi K',
      TIME_STAMP: '2026-12-28 09:00:00',
    }));
    total += size;
    await until(() => listed() === total, 60000);
    const ms = performance.now() - start;
    clearInterval(beat);
    lines.push(
      `${size} comments: all listed in ${ms.toFixed(0)} ms, ${commits - before} drawings, ` +
        `longest stall ${stall.toFixed(0)} ms`,
    );
  }
  console.log(lines.join('\n'));
  expect(listed()).toBe(total);
}, 120000);
