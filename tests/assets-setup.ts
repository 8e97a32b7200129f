import { ensureAssets } from '../tools/build/index';

/** Browser tests load the generated pictures and sounds through the test server: make them first. */
export default async function setup() {
  await ensureAssets(() => {});
}
