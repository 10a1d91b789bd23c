import { ValueCubit } from '../../../core/state/cubit';

/** The signed-in passenger's first name, for the views that show it. */
export class NameCubit extends ValueCubit<string> {
  constructor() {
    super('');
  }
}

/** The signed-in passenger's e-mail address. */
export class EmailCubit extends ValueCubit<string> {
  constructor() {
    super('');
  }
}

/** The address of the signed-in passenger's picture. */
export class MyImageCubit extends ValueCubit<string> {
  constructor() {
    super('');
  }
}
