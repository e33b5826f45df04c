/*
 * Answers the page's SDK requests from inside the worker's global scope.
 */
import { serveSdkRequests } from './deviceSdkRequestChannel';

serveSdkRequests(self);
