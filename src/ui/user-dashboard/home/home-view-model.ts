import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { TaskTypeEnum } from '@/core/definitions/enums/task-type-enum';
import { WalletModel } from '@/core/models/money';
import { ProjectsModel, type ProjectContentModel } from '@/core/models/project';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

const PREVIEW_SUFFIX: Record<TaskTypeEnum, string> = {
  [TaskTypeEnum.all]: '',
  [TaskTypeEnum.contract]: '/contract',
  [TaskTypeEnum.oneoff]: '/oneoff',
};

/** The previews' request: the newest five projects of the type. */
export function projectPreviewsPath(type: TaskTypeEnum): string {
  return `/projects${PREVIEW_SUFFIX[type]}?page=0&size=5&sort=DESC`;
}

/**
 * The Home tab: the wallet (held by the global view model) and the previews of the
 * newest projects of one type. Its loads return once their request is sent.
 */
export class HomeViewModel extends ChangeNotifier {
  taskType: TaskTypeEnum = TaskTypeEnum.all;
  loadingProjects = false;
  projects: ProjectsModel | null = null;

  // Bumped by each previews request: only the newest one's answer is applied, so an
  // answer for a type no longer selected never fills the previews.
  private previewsGeneration = 0;

  async getWalletInfo(context: ScreenContext): Promise<void> {
    BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/wallet')
      .then((result) => {
        if (result instanceof ErrorRespModel) {
          if (context.mounted) generateErrorAlert(context, result);
          return;
        }
        sharedViewModels.global.updateWalletData(WalletModel.fromRawJson(result));
      })
      .catch((e: unknown) => {
        debugLog('Loading the wallet failed:', String(e));
        if (context.mounted) generateUnknownAlert(context);
      });
  }

  async getProjects(context: ScreenContext): Promise<void> {
    const generation = ++this.previewsGeneration;
    this.loadingProjects = true;
    this.notifyListeners();
    BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, projectPreviewsPath(this.taskType))
      .then((result) => {
        if (generation !== this.previewsGeneration) return;
        if (result instanceof ErrorRespModel) {
          if (context.mounted) generateErrorAlert(context, result);
        } else {
          this.projects = ProjectsModel.fromRawJson(result);
        }
        this.loadingProjects = false;
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        if (generation !== this.previewsGeneration) return;
        debugLog('Loading the project previews failed:', String(e));
        if (context.mounted) generateUnknownAlert(context);
        this.loadingProjects = false;
        this.notifyListeners();
      });
  }

  async changeTaskType(type: TaskTypeEnum, context: ScreenContext): Promise<void> {
    if (type === this.taskType) return;
    this.taskType = type;
    this.notifyListeners();
    void this.getProjects(context);
  }

  /** Puts a refreshed project in place of the held one with its id. */
  updateProjects(project: ProjectContentModel): void {
    const held = this.projects;
    if (held === null) return;
    this.projects = held.copyWith({
      content: held.content.map((p) => (p.id === project.id ? project : p)),
    });
    this.notifyListeners();
  }
}
