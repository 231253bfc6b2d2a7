import { defaultTicketFilter, ticketCondition, type TicketFilter } from './ticketRequests';

const NOW = new Date(2024, 2, 10, 9, 30);
const filter = (changes: Partial<TicketFilter>) => ({ ...defaultTicketFilter(), ...changes });
const NONE = {
  isPending: false,
  isOpen: false,
  isAnswered: false,
  isCustomerReply: false,
  isClosed: false,
  isAnsweredClosed: false,
};

describe('ticketCondition', () => {
  it.each([
    [
      'the default filter',
      filter({}),
      " and DATE > '2024-03-03' and STATUS in ('P','O','A','R') and USER_ID=7 and APPLICATION_KEY='K'",
    ],
    [
      '"Last 30 Days" with only "Closed"',
      filter({ ...NONE, isClosed: true, selectionId: '2' }),
      " and DATE > '2024-02-09' and STATUS in ('C') and USER_ID=7 and APPLICATION_KEY='K'",
    ],
    [
      '"All" with nothing ticked',
      filter({ ...NONE, selectionId: '3' }),
      " and USER_ID=7 and APPLICATION_KEY='K'",
    ],
    [
      '"All" with the default statuses',
      filter({ selectionId: '3' }),
      " and  STATUS in ('P','O','A','R') and USER_ID=7 and APPLICATION_KEY='K'",
    ],
    [
      'every status, in their order',
      filter({ isClosed: true, isAnsweredClosed: true }),
      " and DATE > '2024-03-03' and STATUS in ('P','O','A','R','C','E') and USER_ID=7 and APPLICATION_KEY='K'",
    ],
  ])('%s', (_, shown, expected) => {
    expect(ticketCondition(shown, 7, 'K', NOW)).toBe(expected);
  });

  it('takes only an integer id and escapes the key', () => {
    expect(ticketCondition(filter({ selectionId: '3', ...NONE }), '7', "K'1", NOW)).toBe(
      " and USER_ID=7 and APPLICATION_KEY='K''1'",
    );
    for (const id of ['7 or 1=1', null, undefined, 7.5])
      expect(ticketCondition(filter({}), id, 'K', NOW)).toBeNull();
  });
});
