/*
 * Registers handlers around two stores that live as long as one installation: the mappings that
 * tie students to courses, and the carts by id. Course and mapping lists share one routine that
 * filters, sorts and pages. A purchase goes from a new cart, through coupon or wallet changes, to
 * a payment record that marks the cart paid and the mapping purchased. Amounts are worked out from
 * the cart whenever they are needed, never stored. Student records belong to the host and are
 * reached through byId.
 */
import type { RecordedRequest } from '../fakeBackend';
import {
  DEMO_COUPON,
  DEMO_COURSE_PAGES,
  DEMO_COURSES,
  DEMO_MAPPINGS,
  SESSION_GONE,
  type DemoStudent,
} from './demoData';
import { refused, text } from './demoReplies';

// The demo's catalogue and purchases: course lists, the course details pages,
// enrolment, carts with the coupon and the wallet, and payment records. Kept
// in memory with the rest of the demo.

type Row = Record<string, unknown>;
type Handler = (req: RecordedRequest) => unknown;

export interface CourseRouteHost {
  onMain: (path: string, handler: Handler) => void;
  /** The signed-in student of a request, when its token and session key match. */
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
  /**
   * Handlers write to the record they get from this, so it must return the host's own object for a
   * change to last.
   */
  byId: (id: number) => DemoStudent | undefined;
}

/**
 * Without data the reply has neither data nor count; an empty list still gets both, with count 0.
 */
const ok = (message: string, data?: unknown[], count?: number) => ({
  code: 200,
  message,
  ...(data ? { data, count: count ?? data.length } : {}),
});
const unquote = (v: string) => v.trim().replace(/^'(.*)'$/, '$1');

/**
 * Whether a row passes a list filter: " and "-joined clauses of the forms
 * COL=value, COL in (a, b) and COL like '%text%'. Other clauses pass.
 */
export function passesFilter(row: Row, filter: unknown): boolean {
  // The split comes before any clause is read, so a quoted value must not contain the word "and".
  // An empty filter leaves no clauses, and every row passes.
  return text(filter)
    .split(/\band\b/i)
    .map((c) => c.trim())
    .filter(Boolean)
    .every((clause) => {
      let m = /^(\w+)\s*=\s*(.+)$/.exec(clause);
      // Both sides are compared as text, so ID=11 and ID='11' find the same row; unlike the like
      // clause, case counts here.
      if (m) return text(row[m[1]]) === unquote(m[2]);
      m = /^(\w+)\s+in\s*\((.*)\)$/i.exec(clause);
      if (m) return m[2].split(',').map(unquote).includes(text(row[m[1]]));
      // The percent signs are optional and the match is a substring either way: NAME like '%phys%'
      // finds "Physics Foundations".
      m = /^(\w+)\s+like\s+'%?(.*?)%?'$/i.exec(clause);
      if (m) return text(row[m[1]]).toLowerCase().includes(m[2].toLowerCase());
      return true;
    });
}

/** The list request's rows: filtered, sorted by its key and paged (page 1 first). */
export function listed(rows: Row[], body: Row | undefined) {
  // filter makes a new array, so the sort below cannot reorder the shared catalogue.
  const found = rows.filter((r) => passesFilter(r, body?.filter));
  const key = text(body?.sortKey);
  if (key) {
    const down = text(body?.sortValue).toUpperCase() === 'DESC' ? -1 : 1;
    found.sort((a, b) => {
      const x = a[key];
      const y = b[key];
      // Two numbers compare by value, which puts 9 before 10; as text they would come the other
      // way round.
      const order =
        typeof x === 'number' && typeof y === 'number' ? x - y : text(x).localeCompare(text(y));
      return order * down;
    });
  }
  const size = Number(body?.pageSize);
  const index = Number(body?.pageIndex);
  // Paging needs both numbers above zero, otherwise all rows are returned. Size 2 and index 2 over
  // four courses give slice(2, 4), the last two, while count stays 4.
  const page =
    size > 0 && index > 0 ? found.slice((index - 1) * size, index * size) : found.slice();
  return ok('Success', page, found.length);
}

interface Cart {
  id: number;
  studentId: number;
  course: Row;
  coupon: boolean;
  wallet: number;
  /**
   * A discarded cart stays in the map; this flag is what hides it from cartOf.
   */
  deleted: boolean;
  paid: boolean;
}

/** A handler for a signed-in student's requests; any other gets the refusal an expired session gets. */
export const signedInOnly =
  (sessionOf: CourseRouteHost['sessionOf']) =>
  (handler: (req: RecordedRequest, studentId: number) => unknown) =>
  (req: RecordedRequest) => {
    const session = sessionOf(req);
    if (!session) return SESSION_GONE;
    return handler(req, session.studentId);
  };

export function installCourseRoutes({ onMain, sessionOf, byId }: CourseRouteHost): void {
  const mappings: Row[] = [];
  const carts = new Map<number, Cart>();
  let nextCartId = 9001;
  let nextMappingId = 701;

  // Compared as text, so an id sent as a string finds the course too.
  const courseById = (id: unknown) => DEMO_COURSES.find((c) => text(c.ID) === text(id));

  const signedIn = signedInOnly(sessionOf);

  // Keeps one mapping per student and course. A later purchase raises the flags on the existing
  // row, so a trial becomes a bought course without a second entry, and a call with purchased
  // false never takes a purchase back.
  const map = (studentId: number, course: Row, purchased: boolean) => {
    let mapping = mappings.find(
      (m) => m.STUDENT_ID === studentId && text(m.COURSE_ID) === text(course.ID),
    );
    if (!mapping) {
      mapping = {
        ID: nextMappingId++,
        STUDENT_ID: studentId,
        COURSE_ID: course.ID,
        COURSE_NAME: course.NAME,
        COURSE_FEE: course.COURSE_FEE,
        THUMBNAIL_URL: course.THUMBNAIL_URL,
        START_DATE: course.START_DATE,
        END_DATE: course.END_DATE,
        IS_PURCHASED: 0,
        IS_SUBSCRIBED: 0,
      };
      mappings.push(mapping);
    }
    if (purchased) Object.assign(mapping, { IS_PURCHASED: 1, IS_SUBSCRIBED: 1 });
    return mapping;
  };
  // Each seed's course must exist in DEMO_COURSES, or map would read fields of undefined and the
  // installation would fail.
  for (const seed of DEMO_MAPPINGS)
    map(seed.STUDENT_ID, courseById(seed.COURSE_ID)!, seed.purchased);

  // The balance is kept as text; an unknown student or an unreadable balance counts as 0.
  const walletOf = (studentId: number) =>
    Number(byId(studentId)?.record.MAIN_WALLET_BALANCE ?? 0) || 0;

  // A fee of 499 with 250 from a wallet of 250 leaves 249 to pay and 0 in the wallet. With the
  // coupon the price is 0, and the lower bound keeps the net amount from going negative.
  const amounts = (cart: Cart) => {
    const fee = Number(cart.course.COURSE_FEE) || 0;
    const afterCoupon = cart.coupon ? 0 : fee;
    return {
      NET_AMOUNT: Math.max(afterCoupon - cart.wallet, 0),
      REMAINING_WALLET_BALANCE: walletOf(cart.studentId) - cart.wallet,
      APPLIED_WALLET_BALANCE: cart.wallet,
    };
  };

  // PRICE is the full fee as text, such as "499.00", while TOTAL_AMOUNT is the net number after
  // coupon and wallet.
  const rowsOf = (cart: Cart) => [
    {
      ITEM_NUMBER: 1,
      ITEM_ID: cart.course.ID,
      ITEM_NAME: cart.course.NAME,
      PRICE: (Number(cart.course.COURSE_FEE) || 0).toFixed(2),
      TOTAL_AMOUNT: amounts(cart).NET_AMOUNT,
      THUMBNAIL_URL: cart.course.THUMBNAIL_URL,
    },
  ];

  // The student's own open cart, named by the field given.
  const cartOf = (req: RecordedRequest, studentId: number, field: string) => {
    // Another student's cart and a discarded one look the same to the caller as one that does not
    // exist.
    const cart = carts.get(Number(req.body?.[field]));
    return cart && cart.studentId === studentId && !cart.deleted ? cart : undefined;
  };

  // A change to the open cart that the request's CART_ID names.
  const onCart = (path: string, change: (cart: Cart, req: RecordedRequest) => unknown) =>
    onMain(
      path,
      signedIn((req, studentId) => {
        const cart = cartOf(req, studentId, 'CART_ID');
        return cart ? change(cart, req) : refused(400, 'Cart not found');
      }),
    );

  onMain(
    'api/course/get',
    signedIn((req) => listed(DEMO_COURSES, req.body)),
  );
  // The same list as above, but open to requests without a session.
  onMain('web/course/get', (req) => listed(DEMO_COURSES, req.body));

  // An unknown course gives an empty list, not an error.
  const page = (part: 'curriculum' | 'instructors' | 'reviews') => (req: RecordedRequest) =>
    ok('Success', DEMO_COURSE_PAGES[Number(req.body?.COURSE_ID)]?.[part] ?? []);
  onMain('web/getCurriculum', page('curriculum'));
  onMain('web/instructor/get', page('instructors'));
  onMain('web/courseReview/get', (req) => {
    const summary = DEMO_COURSE_PAGES[Number(req.body?.COURSE_ID)]?.summary;
    return ok('Success', summary ? [summary] : []);
  });
  onMain('web/courseUserReview/get', (req) => {
    // This request names its course inside the filter text; the rest of the filter is not applied.
    const id = /COURSE_ID\s*=\s*(\d+)/i.exec(text(req.body?.filter))?.[1];
    return ok('Success', DEMO_COURSE_PAGES[Number(id)]?.reviews ?? []);
  });

  // Rows are narrowed to the session's student before the request's filter runs, so no filter can
  // bring in another student's courses.
  onMain(
    'api/studentCourseMapping/get',
    signedIn((req, studentId) =>
      listed(
        mappings.filter((m) => m.STUDENT_ID === studentId),
        req.body,
      ),
    ),
  );

  onMain(
    'api/student/joinCourse',
    signedIn((req, studentId) => {
      const course = courseById(req.body?.COURSE_ID);
      if (Number(req.body?.STUDENT_ID) !== studentId || !course)
        return refused(400, 'Course not found');
      // Course 12 has no trial and costs 999, so it is refused; a course with a fee of 0 could be
      // joined even without a trial.
      if (Number(course.IS_FREE_TRIAL_AVAILABLE) !== 1 && Number(course.COURSE_FEE) > 0)
        return refused(400, 'This course has no free trial');
      map(studentId, course, false);
      byId(studentId)!.record.CURR_COURSE_ID = course.ID;
      return ok('Course joined');
    }),
  );

  // Students change only their own record, and never its ID.
  onMain(
    'api/student/update',
    signedIn((req, studentId) => {
      // ID is taken out before the merge, so an id sent as "101" passes the check but does not
      // replace the number in the record.
      const { ID, ...fields } = (req.body ?? {}) as Row;
      if (Number(ID) !== studentId) return refused(400, 'Student not found');
      Object.assign(byId(studentId)!.record, fields);
      return ok('Student updated');
    }),
  );

  onMain(
    'api/cart/add',
    signedIn((req, studentId) => {
      const course = courseById(req.body?.COURSE_ID);
      if (Number(req.body?.STUDENT_ID) !== studentId || !course)
        return refused(400, 'Course not found');
      const cart: Cart = {
        id: nextCartId++,
        studentId,
        course,
        coupon: false,
        wallet: 0,
        deleted: false,
        paid: false,
      };
      carts.set(cart.id, cart);
      return ok('Added to cart', [{ ID: cart.id }]);
    }),
  );

  onMain(
    'api/cart/getDetails',
    signedIn((req, studentId) => {
      // Here the cart's id comes as CART_MASTER_ID, not CART_ID, and a cart not found gives an
      // empty list instead of a 400.
      const cart = cartOf(req, studentId, 'CART_MASTER_ID');
      if (!cart) return ok('Success', []);
      return ok('Success', [{ CART: rowsOf(cart), CART_ITEM_DETAILS: [amounts(cart)] }]);
    }),
  );

  onCart('api/coupon/validate', (cart, req) => {
    if (text(req.body?.CODE).trim().toUpperCase() !== DEMO_COUPON)
      return refused(400, 'Invalid Coupon');
    cart.coupon = true;
    // With the price at 0 there is nothing left for the wallet to cover; an amount kept here would
    // still lower the remaining balance shown.
    cart.wallet = 0;
    return ok('Coupon applied');
  });

  onCart('api/coupon/remove', (cart) => {
    cart.coupon = false;
    return ok('Coupon removed');
  });

  onCart('api/cart/addWallet', (cart, req) => {
    const used = Number(req.body?.USED_BALANCE);
    const payable = cart.coupon ? 0 : Number(cart.course.COURSE_FEE) || 0;
    // Written as a negation so that NaN, from a missing or unreadable amount, is refused as well.
    // With 250 in the wallet and a fee of 499 the limit is 250; with the coupon only 0 passes.
    if (!(used >= 0) || used > walletOf(cart.studentId) || used > payable)
      return refused(400, 'Invalid wallet amount');
    // Replaces the amount applied before rather than adding to it, so sending 0 takes the wallet
    // off the cart.
    cart.wallet = used;
    return ok('Wallet applied');
  });

  onCart('api/cart/discard', (cart) => {
    cart.deleted = true;
    return ok('Cart discarded');
  });

  // The demo has no gateway: only a cart that costs nothing can be paid, as
  // the back-end itself works the net amount out. A record sent again is
  // answered as the first was.
  onMain(
    'api/payment/addPayment',
    signedIn((req, studentId) => {
      const cart = carts.get(Number(req.body?.CART_ID));
      if (!cart || cart.studentId !== studentId || Number(req.body?.STUDENT_ID) !== studentId)
        return refused(400, 'Cart not found');
      if (cart.paid) return ok('Payment recorded');
      const id = text((req.body?.PAY_RESPONSE as Row | undefined)?.razorpay_payment_id);
      // Both must hold. A 499 course with 250 from the wallet still owes 249 and is refused; with
      // the coupon it owes 0 and passes.
      if (id !== 'PAY_ZERO' || amounts(cart).NET_AMOUNT !== 0)
        return refused(400, 'Payment could not be verified');
      cart.paid = true;
      map(studentId, cart.course, true);
      return ok('Payment recorded');
    }),
  );
}
