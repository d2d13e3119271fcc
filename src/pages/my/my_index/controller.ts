import { Controller } from '../../../platform/state';

export class MyIndexController extends Controller {}
