import { Controller } from '../../../platform/state';

export class CircleIndexController extends Controller {}
