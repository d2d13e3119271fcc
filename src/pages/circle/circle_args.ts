import { tr } from '../../common/i18n/translation';
import { intArg } from '../../common/routers/route_args';
import { Loading } from '../../common/utils/loading';
import { Nav } from '../../platform/navigation';

/** The route's "circleId"; null when it is missing or not a whole number. */
export function circleIdArg(args: unknown): number | null {
  const id = intArg(args, 'circleId', Number.NaN);
  return Number.isSafeInteger(id) ? id : null;
}

/** A circle screen opened without a usable circle: it says so and closes, sending nothing. */
export function leaveWithoutCircle(): void {
  void Loading.error(tr('common_error'));
  Nav.back();
}
