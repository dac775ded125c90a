// Node tests run without a DOM; the request layer then keeps cookies in its own in-memory store.
import { pointAppAtDemo } from './demo';

pointAppAtDemo();
