// The code under test logs as it would on a page; in Node tests its lines go nowhere, so that a failure's
// own output stands out. A test that reads them sets a sink (or a spy) of its own.
import { orlo, pageConsole } from '../src/app/logging';

orlo.sink = () => {};
pageConsole.log = () => {};
pageConsole.error = () => {};
