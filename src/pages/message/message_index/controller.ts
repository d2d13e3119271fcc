import { Controller } from '../../../platform/state';

export class MessageIndexController extends Controller {}
