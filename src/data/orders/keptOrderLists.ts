import { appKeptAnswers, keptAnswerLists, KEPT_ORDER_LISTS, KeptList } from './keptLists';
import { DeliveryOrderEntity } from './models/DeliveryOrderEntity';
import { Reason } from './models/ReasonsEntity';
import { ShipmentEntity } from './models/ShipmentEntity';

/** The lists and answers the order screens need offline. */
export const keptLists = {
  ...keptAnswerLists,
  current: (answers = appKeptAnswers()) =>
    new KeptList(
      answers,
      KEPT_ORDER_LISTS.current,
      (s: ShipmentEntity) => s.toJson(),
      ShipmentEntity.fromJson,
    ),
  incoming: (isAssigned: boolean, answers = appKeptAnswers()) =>
    new KeptList(
      answers,
      isAssigned ? KEPT_ORDER_LISTS.assigned : KEPT_ORDER_LISTS.new,
      (o: DeliveryOrderEntity) => o.toJson(),
      DeliveryOrderEntity.fromJson,
    ),
  reasons: (answers = appKeptAnswers()) =>
    new KeptList(answers, 'reasons', (r: Reason) => r.toJson(), Reason.fromJson),
};
