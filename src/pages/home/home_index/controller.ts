import { Controller } from '../../../platform/state';

export class HomeIndexController extends Controller {}
