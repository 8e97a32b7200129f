import type { SetName } from '../../data/assets';

export interface PreloadPlan {
  unload: ('ui' | 'battle')[];
  /** Sets queued, in order. */
  queue: SetName[];
}

/** Which sets a run for `nextState` drops and queues. */
export function planPreload(nextState: string, basicAssetsLoaded: boolean): PreloadPlan {
  if (nextState === 'UpgradeRequired') return { unload: [], queue: ['upgrade'] };
  const plan: PreloadPlan =
    nextState === 'Battle'
      ? { unload: ['ui'], queue: ['battle'] }
      : { unload: basicAssetsLoaded ? ['battle'] : [], queue: ['ui'] };
  if (!basicAssetsLoaded) plan.queue.push('basic');
  return plan;
}
