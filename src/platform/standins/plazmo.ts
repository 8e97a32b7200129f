// Development stand-in of the first portal's API loader.
import { config } from '../../app/config';
import type { PageGlobals } from '../faces';
import { pageContext } from './control';
import { standinPlazmo } from './portals';
import { fetchReporter } from './report';

(window as unknown as PageGlobals).plazmoAPI = standinPlazmo(
  pageContext(),
  fetchReporter(config.serverOrigin),
  config.receiptKey,
);
