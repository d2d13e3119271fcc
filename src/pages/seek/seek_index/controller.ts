import { Controller } from '../../../platform/state';

export class SeekIndexController extends Controller {}
