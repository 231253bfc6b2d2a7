import { appRoutes as browserRoutes } from './appRoutes.web';

// The phone's table (lint's resolver would take the browser's file for './appRoutes').
const phoneRoutes = (require('./appRoutes') as typeof import('./appRoutes')).appRoutes;

// The script of the routes after the splash notes when it is required.
const mockRequired: string[] = [];
jest.mock('./routesAfterSplash', () => {
  mockRequired.push('routesAfterSplash');
  return jest.requireActual('./routesAfterSplash');
});

test("the browser's routes are the phone's, in order, without the routes after the splash", () => {
  expect(Object.keys(browserRoutes)).toEqual(Object.keys(phoneRoutes));
  expect(mockRequired).toEqual([]);
});
