/** A failure to deliver a sponsorship e-mail, with a message fit to tell apart what went wrong. */
export abstract class EmailException extends Error {
  protected constructor(message: string) {
    super(message);
    // Keeps `instanceof` working however the class is compiled for the platform.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

export class EmailConfigException extends EmailException {
  constructor() {
    super('Email sending is not configured.');
  }
}

export class EmailHttpException extends EmailException {
  constructor(
    readonly body: string,
    readonly statusCode: number,
  ) {
    super(
      body === ''
        ? `Email request failed (${statusCode}).`
        : `Email request failed (${statusCode}): ${body}`,
    );
  }
}

export class EmailRateLimitException extends EmailException {
  constructor() {
    super('Email rate limit exceeded.');
  }
}

export class EmailTimeoutException extends EmailException {
  constructor() {
    super('Email request timed out.');
  }
}

export class EmailNetworkException extends EmailException {
  constructor() {
    super('Network error while sending email.');
  }
}

export class EmailAdminCopyException extends EmailException {
  constructor() {
    super('Confirmation email was sent, but the studio copy failed. Please try again.');
  }
}
