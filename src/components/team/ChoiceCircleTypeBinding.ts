/*
 * Hands `lazy` the factory for the controller that the type page looks up.
 */
import { lazy } from '../../base/router/bindings';
import { ChoiceCircleTypeController } from './ChoiceCircleTypeController';

export const ChoiceCircleTypeBinding = lazy(ChoiceCircleTypeController, () => new ChoiceCircleTypeController());
