// The stand-in's tests are written for Node's own runner; under mutation testing they run in
// Vitest, which this maps them onto (the same hooks under other names).
export {
  afterAll as after,
  afterEach,
  beforeAll as before,
  beforeEach,
  describe,
  it,
  test,
} from 'vitest';
