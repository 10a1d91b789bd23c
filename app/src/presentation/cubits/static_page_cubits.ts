import { isSuccess, type JsonMap } from '../../core/services/http';
import { Cubit } from '../../core/state/cubit';
import { getTranslatedLabel } from '../../core/utils/translate';
import type { ProfileRepository } from '../../data/repositories/profile_repository';
import { StaticModel } from '../../domain/entities/static_data';

export class StaticPageInitial {}
export class StaticPageLoading {}
export class StaticPageSuccess {
  constructor(readonly staticModel: StaticModel) {}
}
export class StaticPageFailure {
  constructor(readonly error: string) {}
}

export type StaticPageState =
  StaticPageInitial | StaticPageLoading | StaticPageSuccess | StaticPageFailure;

/** One server-managed HTML page (about, help, terms), chosen by its English title. */
export class StaticPageCubits extends Cubit<StaticPageState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new StaticPageInitial());
  }

  async getStaticData(title: string): Promise<void> {
    this.emit(new StaticPageLoading());
    try {
      const answer = await this.pageAnswer(title);
      if (answer && isSuccess(answer)) {
        this.emit(new StaticPageSuccess(StaticModel.fromJson(answer)));
      } else if (answer && typeof answer.error === 'string') {
        this.emit(new StaticPageFailure(answer.error));
      } else {
        this.emit(new StaticPageFailure('Something went wrong'));
      }
    } catch {
      this.emit(new StaticPageFailure('Something went wrong'));
    }
  }

  /**
   * The menus' titles are known to the page lookup in the passenger's language only, so an
   * English title that names no page is tried again in its translated form.
   */
  private async pageAnswer(title: string): Promise<JsonMap | null> {
    const answer = await this.repository.getStaticPage(title);
    if (answer) return answer;
    const translated = getTranslatedLabel(title);
    return translated === title ? null : this.repository.getStaticPage(translated);
  }
}
