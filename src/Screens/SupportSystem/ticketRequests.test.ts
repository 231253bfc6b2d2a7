/*
 * Compares the filter texts of the ticket desk with their exact wording, blanks included. Ticket
 * conditions combine a period, the ticked statuses, the student and the application key; the
 * others select by one id and the key. Both groups also check that an id which is no integer gives
 * null instead of a condition.
 */
import {
  defaultTicketFilter,
  messagesCondition,
  optionsCondition,
  questionCondition,
  relatedFaqCondition,
  ticketCondition,
  upCondition,
  type TicketFilter,
} from './ticketRequests';

/**
 * Passed in as the present time, so the periods count back from 10 March 2024: seven days to 3
 * March, thirty to 9 February across a leap-year February.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
const filter = (changes: Partial<TicketFilter>) => ({ ...defaultTicketFilter(), ...changes });
/**
 * Unticks every status; spread first, so that a case can tick single ones after it.
 */
const NONE = {
  isPending: false,
  isOpen: false,
  isAnswered: false,
  isCustomerReply: false,
  isClosed: false,
  isAnsweredClosed: false,
};

describe('ticketCondition', () => {
  // "All" writes no DATE part, and with no status ticked the STATUS part is left out as well, so
  // only student and key narrow the list.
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
    // An id given as the text '7' is accepted, and the quote in the key is doubled.
    expect(ticketCondition(filter({ selectionId: '3', ...NONE }), '7', "K'1", NOW)).toBe(
      " and USER_ID=7 and APPLICATION_KEY='K''1'",
    );
    for (const id of ['7 or 1=1', null, undefined, 7.5])
      expect(ticketCondition(filter({}), id, 'K', NOW)).toBeNull();
  });
});

describe('the ticket desk conditions', () => {
  // For option 9 the inner select finds the row above it and the outer one the row above that; the
  // condition then takes the questions directly beneath. In the last case the doubled quotes keep
  // the whole key inside one SQL text.
  it.each([
    [
      'the messages of ticket 12',
      messagesCondition(12, 'K'),
      " and TICKET_MASTER_ID=12 and APPLICATION_KEY='K'",
    ],
    [
      'the first question',
      questionCondition(0, 'K'),
      " and ( PARENT_ID=0 and TYPE='Q' and APPLICATION_KEY='K')",
    ],
    [
      'the options of question 4',
      optionsCondition(4, 'K'),
      " and ( PARENT_ID=4 and TYPE='O' and APPLICATION_KEY='K')",
    ],
    [
      'one level up from option 9',
      upCondition(9, 'K'),
      " and PARENT_ID= (select PARENT_ID from TICKET_GROUP_MASTER where ID=((select PARENT_ID from TICKET_GROUP_MASTER where ID=9))) and TYPE='Q' and APPLICATION_KEY='K'",
    ],
    [
      'the FAQs of category 31',
      relatedFaqCondition('31', 'K'),
      " and TICKET_GROUP_ID=31 and  APPLICATION_KEY='K'",
    ],
    [
      'a key holding a quote',
      messagesCondition(1, "K' or '1'='1"),
      " and TICKET_MASTER_ID=1 and APPLICATION_KEY='K'' or ''1''=''1'",
    ],
  ])('%s', (_, condition, expected) => {
    expect(condition).toBe(expected);
  });

  it('writes no condition for an id that is no integer', () => {
    const builders = [
      messagesCondition,
      questionCondition,
      optionsCondition,
      upCondition,
      relatedFaqCondition,
    ];
    // Each builder takes the id first and the key second, so one loop can call them all.
    for (const build of builders)
      for (const id of ['4 or 1=1', undefined, 1.5]) expect(build(id, 'K')).toBeNull();
  });
});
