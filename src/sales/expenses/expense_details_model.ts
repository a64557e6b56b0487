import { RecordDetailsModel } from '@/sales/person_services';

/** Shows the expense it was handed; nothing of its own. */
export class ExpenseDetailsModel extends RecordDetailsModel {}
