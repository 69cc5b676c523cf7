import { Controller } from '@/state/controller';

/** Registered with the others; it has no state and no operations of its own yet. */
export class MasnaiiatController extends Controller {}
