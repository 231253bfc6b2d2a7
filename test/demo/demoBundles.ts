import { readFileSync } from 'fs';
import path from 'path';

import type { FakeBackend, RecordedRequest } from '../fakeBackend';
import { DEMO_COUPON, SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';
import { repoRoot } from './webBuild';

// The demo portal's test bundles: new ones to buy, the college's to pick, and
// those the student already holds, with one bundle picture the portal serves;
// each bundle's details, the carts of new bundles and the picking of the
// college's; the carts take the demo coupon (the whole price off) and the
// student's wallet, and a payment of nothing is recorded.

type Handler = (req: RecordedRequest) => unknown;

export interface BundleRouteHost {
  portal: FakeBackend;
  onPortal: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number; sessionKey: string } | undefined;
}

const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data, count: data.length });

/** The one bundle picture on the portal, under its static folder. */
export const DEMO_BUNDLE_PICTURE = 'aptitude-sprint.png';

const bundle = (
  BUNDLE_ID: number,
  BUNDLE_NAME: string,
  TOTAL_MOCKS: number,
  BUNDLE_TOTAL_TIME: number,
  BUNDLE_TOTAL_QUESTIONS: number,
  THUMBNAIL_IMAGE = '',
) => ({
  BUNDLE_ID,
  BUNDLE_MAAPING_ID: BUNDLE_ID + 500,
  BUNDLE_NAME,
  THUMBNAIL_IMAGE,
  TOTAL_MOCKS,
  BUNDLE_TOTAL_TIME,
  BUNDLE_TOTAL_QUESTIONS,
});

/** The bundles of each type; "M" lists those of the students who hold them. */
export const DEMO_BUNDLES = {
  N: [
    bundle(31, 'Aptitude Sprint', 3, 5400, 90, DEMO_BUNDLE_PICTURE),
    bundle(32, 'Coding Interview Warm-up', 2, 3600, 40),
  ],
  C: [bundle(41, 'Campus Placement Mock Series', 4, 10800, 160)],
  M: [bundle(51, 'Verbal Reasoning Basics', 2, 2700, 50)],
} as const;

/** Who holds which bundles at the start. */
const HELD_BY: Record<number, number[]> = { 101: [51] };

const mock = (
  MOCK_NAME: string,
  PARTS: number,
  MOCK_TOTAL_QUESTIONS: number,
  MOCK_TOTAL_TIME: number,
) => ({
  MOCK_NAME,
  PARTS,
  MOCK_TOTAL_QUESTIONS,
  MOCK_TOTAL_TIME,
});

/** Each bundle's price, description and assessments, by bundle id. */
export const DEMO_BUNDLE_DETAILS: Record<
  number,
  { PRICE: number | string; BUNDLE_DESCRIPTION: string; mocks: ReturnType<typeof mock>[] }
> = {
  31: {
    PRICE: 499,
    BUNDLE_DESCRIPTION:
      '<p>Three timed <b>aptitude</b> tests: numbers, logic and data reading, each scored on the spot.</p>',
    mocks: [
      mock('Quantitative Aptitude 1', 2, 30, 1800),
      mock('Logical Reasoning 1', 2, 30, 1800),
      mock('Data Interpretation 1', 1, 30, 1800),
    ],
  },
  32: {
    PRICE: '299',
    BUNDLE_DESCRIPTION: 'Two short rounds of coding questions, as interviews ask them.',
    mocks: [mock('Arrays and Strings', 1, 20, 1800), mock('Trees and Graphs', 1, 20, 1800)],
  },
  41: {
    PRICE: 0,
    BUNDLE_DESCRIPTION: "Your college's placement series: four full mock tests.",
    mocks: [
      mock('Placement Mock 1', 3, 40, 2700),
      mock('Placement Mock 2', 3, 40, 2700),
      mock('Placement Mock 3', 3, 40, 2700),
      mock('Placement Mock 4', 3, 40, 2700),
    ],
  },
  51: {
    PRICE: 0,
    BUNDLE_DESCRIPTION: 'Reading, grammar and vocabulary in two tests.',
    mocks: [
      mock('Reading Comprehension', 2, 25, 1350),
      mock('Grammar and Vocabulary', 2, 25, 1350),
    ],
  },
};

const ALL_BUNDLES = [...DEMO_BUNDLES.N, ...DEMO_BUNDLES.C, ...DEMO_BUNDLES.M];
const byMapping = (id: unknown) => ALL_BUNDLES.find((row) => row.BUNDLE_MAAPING_ID === Number(id));

interface Cart {
  studentId: number;
  bundleId: number;
  discarded: boolean;
  coupon: boolean;
  wallet: number;
  paid: boolean;
}

/** The portal wallets at the start, by student. */
export const DEMO_PORTAL_WALLETS: Record<number, number> = { 101: 250 };

export function installBundleRoutes({ portal, onPortal, sessionOf }: BundleRouteHost): void {
  const held = new Map<number, Set<number>>(
    Object.entries(HELD_BY).map(([student, ids]) => [Number(student), new Set(ids)]),
  );
  const holds = (studentId: number, bundleId: number) =>
    held.get(studentId)?.has(bundleId) ?? false;
  const carts = new Map<number, Cart>();
  let nextCartId = 9001;
  const wallets = new Map<number, number>(
    Object.entries(DEMO_PORTAL_WALLETS).map(([student, balance]) => [Number(student), balance]),
  );
  const walletOf = (studentId: number) => wallets.get(studentId) ?? 0;
  const priceOf = (cart: Cart) => Number(DEMO_BUNDLE_DETAILS[cart.bundleId].PRICE) || 0;
  const amounts = (cart: Cart) => ({
    NET_AMOUNT: Math.max((cart.coupon ? 0 : priceOf(cart)) - cart.wallet, 0),
    REMAINING_WALLET_BALANCE: walletOf(cart.studentId) - cart.wallet,
    APPLIED_WALLET_BALANCE: cart.wallet,
  });

  /** The signed-in student's request, naming that student; else why not. */
  const own = (req: RecordedRequest, field = 'STUDENT_ID') => {
    const session = sessionOf(req);
    if (!session) return { refused: refused(401, 'Session expired, please sign in again') };
    if (Number(req.body?.[field]) !== session.studentId)
      return { refused: refused(400, 'Invalid student') };
    return { session };
  };

  onPortal('api/bundleStudentMapping/getBundles', (req) => {
    const session = sessionOf(req);
    if (!session) return SESSION_GONE;
    const b = req.body ?? {};
    if (Number(b.STUDENT_ID) !== session.studentId) return refused(400, 'Invalid student');
    if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text(b.CURRENT_TIMESTAMP)))
      return refused(400, 'Invalid CURRENT_TIMESTAMP');
    const type = text(b.BUNDLE_TYPE);
    const mine = (row: { BUNDLE_ID: number }) => holds(session.studentId, row.BUNDLE_ID);
    if (type === 'M') return ok(ALL_BUNDLES.filter(mine));
    return ok(type === 'N' || type === 'C' ? DEMO_BUNDLES[type].filter((row) => !mine(row)) : []);
  });

  // One row per assessment; the first also stands for the bundle.
  onPortal('api/bundleMockMapping/getDetails', (req) => {
    const asked = own(req);
    if (asked.refused) return asked.refused;
    const row = ALL_BUNDLES.find((r) => r.BUNDLE_NAME === text(req.body?.BUNDLE_NAME));
    if (!row) return ok([]);
    const { mocks, ...details } = DEMO_BUNDLE_DETAILS[row.BUNDLE_ID];
    return ok(
      mocks.map((m, i) => ({
        ...m,
        ...(i === 0 ? { ...details, BUNDLE_MAPPING_ID: row.BUNDLE_MAAPING_ID } : {}),
      })),
    );
  });

  onPortal('api/cart/add', (req) => {
    const asked = own(req);
    if (asked.refused) return asked.refused;
    if (text(req.body?.SESSION_ID) !== asked.session.sessionKey)
      return refused(400, 'Invalid session');
    const row = byMapping(req.body?.BUNDLE_MAAPING_ID);
    if (!row || !DEMO_BUNDLES.N.some((n) => n.BUNDLE_ID === row.BUNDLE_ID))
      return refused(400, 'This bundle cannot be bought');
    if (holds(asked.session.studentId, row.BUNDLE_ID))
      return refused(400, 'You already hold this bundle');
    const ID = nextCartId++;
    carts.set(ID, {
      studentId: asked.session.studentId,
      bundleId: row.BUNDLE_ID,
      discarded: false,
      coupon: false,
      wallet: 0,
      paid: false,
    });
    return ok([{ ID }]);
  });

  // The details ask with "AND ID=9001", the cart popup with " AND ID = 9001".
  onPortal('api/cart/get', (req) => {
    const session = sessionOf(req);
    if (!session) return refused(401, 'Session expired, please sign in again');
    const id = Number(/^\s*AND ID\s*=\s*(\d+)\s*$/i.exec(text(req.body?.filter))?.[1]);
    const cart = carts.get(id);
    if (!cart || cart.discarded || cart.studentId !== session.studentId) return ok([]);
    const row = ALL_BUNDLES.find((r) => r.BUNDLE_ID === cart.bundleId)!;
    const price = priceOf(cart);
    return ok([
      {
        ID: id,
        ITEM_NUMBER: row.BUNDLE_MAAPING_ID,
        ITEM_NAME: row.BUNDLE_NAME,
        BUNDLE_NAME: row.BUNDLE_NAME,
        THUMBNAIL_IMAGE: row.THUMBNAIL_IMAGE,
        PRICE: price,
        TOTAL_AMOUNT: price,
        ...amounts(cart),
      },
    ]);
  });

  // A change to the student's own open cart, which the request's CART_ID names.
  const onCart = (path: string, change: (cart: Cart, req: RecordedRequest) => unknown) =>
    onPortal(path, (req) => {
      const asked = own(req);
      if (asked.refused) return asked.refused;
      const cart = carts.get(Number(req.body?.CART_ID));
      if (!cart || cart.studentId !== asked.session.studentId || cart.discarded)
        return refused(400, 'No such cart');
      return change(cart, req);
    });

  onCart('api/coupon/validate', (cart, req) => {
    if (text(req.body?.CODE).trim().toUpperCase() !== DEMO_COUPON)
      return refused(400, 'Invalid Coupon');
    cart.coupon = true;
    cart.wallet = 0;
    return ok([]);
  });

  onCart('api/coupon/remove', (cart) => {
    cart.coupon = false;
    return ok([]);
  });

  onCart('api/cart/addWallet', (cart, req) => {
    const used = Number(req.body?.USED_BALANCE);
    const payable = cart.coupon ? 0 : priceOf(cart);
    if (!(used >= 0) || used > walletOf(cart.studentId) || used > payable)
      return refused(400, 'Invalid wallet amount');
    cart.wallet = used;
    return ok([]);
  });

  // The demo has no gateway: only a cart that costs nothing can be paid, as
  // the portal works the net amount out itself. A record sent again is
  // answered as the first was.
  onCart('api/cart/addPaymentDetails', (cart, req) => {
    if (cart.paid) return ok([]);
    const id = text(
      (req.body?.PAY_RESPONSE as { razorpay_payment_id?: unknown } | undefined)
        ?.razorpay_payment_id,
    );
    if (id !== 'PAY_ZERO' || amounts(cart).NET_AMOUNT !== 0)
      return refused(400, 'Payment could not be verified');
    cart.paid = true;
    wallets.set(cart.studentId, walletOf(cart.studentId) - cart.wallet);
    if (!held.has(cart.studentId)) held.set(cart.studentId, new Set());
    held.get(cart.studentId)!.add(cart.bundleId);
    return ok([]);
  });

  onPortal('api/cart/discard', (req) => {
    const asked = own(req);
    if (asked.refused) return asked.refused;
    const cart = carts.get(Number(req.body?.CART_ID));
    if (!cart || cart.studentId !== asked.session.studentId) return refused(400, 'No such cart');
    cart.discarded = true;
    return ok([]);
  });

  // A PUT: the college's bundle becomes one of the student's own.
  onPortal('api/bundleStudentMapping/pickCollegeBundle', (req) => {
    const asked = own(req);
    if (asked.refused) return asked.refused;
    const row = byMapping(req.body?.BUNDLE_MAPPING_ID);
    if (!row || !DEMO_BUNDLES.C.some((c) => c.BUNDLE_ID === row.BUNDLE_ID))
      return refused(400, 'This bundle cannot be picked');
    const studentId = asked.session.studentId;
    if (!held.has(studentId)) held.set(studentId, new Set());
    held.get(studentId)!.add(row.BUNDLE_ID);
    return ok([]);
  });

  // Pictures are static files: no key, as a web host serves them.
  portal.on('static/BundleThumbnail/' + DEMO_BUNDLE_PICTURE, {
    text: readFileSync(path.join(repoRoot, 'src', 'Images', 'slider1.png')),
    contentType: 'image/png',
  });
}
