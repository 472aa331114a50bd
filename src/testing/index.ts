// What the tests share, imported by tests only: builders of records and
// databases, the contracts screens' database, and the seeding of a memory
// platform. Starting the whole app on that platform is in './app', which the
// component tests import by itself: it loads React and every screen.
export { bonus, contract, employer, makeDb, namedEmployer, onboardedDb, seedDb, shift } from './records';
export { contractsDb, TODAY } from './contractsDb';
