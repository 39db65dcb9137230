import { buildSettings } from '../../config/buildSettings';
import {
  failedResponse,
  RequestMethod,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseService } from '../../network/BaseService';

/** Posts the issue report's chat message to the chat workflow's webhook. */
export class SlackService extends BaseService {
  constructor(private readonly webhookUrl: string = buildSettings.chatWebhookUrl) {
    super();
  }

  /** The webhook is not the platform: the driver's bearer token must not go to it. */
  getHeaders(): Record<string, string> {
    const { Authorization: _token, ...headers } = super.getHeaders();
    return headers;
  }

  reportToSlack(body: string): Promise<ApiResponse> {
    // An empty setting would post to the API host's root.
    if (this.webhookUrl.trim() === '') return Promise.resolve(failedResponse(new UnExpected()));
    return this.send(() => ({
      url: this.webhookUrl,
      method: RequestMethod.post,
      data: body,
      headers: this.getHeaders(),
    }));
  }
}
