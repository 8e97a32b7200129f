// Development stand-in of the second portal's SDK: once loaded it calls the page's hook from a zero-delay timer.
import { config } from '../../app/config';
import type { PageGlobals } from '../faces';
import { pageContext } from './control';
import { standinTessarine } from './portals';
import { fetchReporter } from './report';

const w = window as unknown as PageGlobals;
w.TXSdk = standinTessarine(pageContext(), fetchReporter(config.serverOrigin), config.receiptKey);
setTimeout(() => w.txAsyncInit?.(), 0);
