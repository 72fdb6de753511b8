import { settings } from '../../config/settings';

/** Which GraphQL endpoint the build talks to. */
export const GRAPHQL_DEBUG = false;

/** The cloud configuration; every value is a setting of the build, and the app reads only the endpoint. */
export function cloudConfig() {
  return {
    aws_project_region: 'us-east-1',
    aws_appsync_graphqlEndpoint: GRAPHQL_DEBUG ? settings.GRAPHQL_DEBUG_URL : settings.GRAPHQL_URL,
    aws_appsync_region: 'us-east-1',
    aws_appsync_authenticationType: 'API_KEY',
    aws_appsync_apiKey: settings.GRAPHQL_API_KEY,
    aws_cognito_region: 'us-east-1',
    aws_user_pools_id: settings.USER_POOL_ID,
    aws_user_pools_web_client_id: settings.OAUTH_CLIENT_ID_IOS,
    oauth: { domain: settings.SIGN_IN_DOMAIN },
    aws_cognito_username_attributes: [] as string[],
    aws_cognito_social_providers: ['GOOGLE', 'APPLE'],
    aws_cognito_signup_attributes: ['EMAIL'],
    aws_cognito_mfa_configuration: 'OFF',
    aws_cognito_mfa_types: [] as string[],
    aws_cognito_password_protection_settings: {
      passwordPolicyMinLength: 8,
      passwordPolicyCharacters: [
        'REQUIRES_LOWERCASE',
        'REQUIRES_UPPERCASE',
        'REQUIRES_NUMBERS',
        'REQUIRES_SYMBOLS',
      ],
    },
    aws_cognito_verification_mechanisms: ['EMAIL'],
  };
}

export type CloudConfig = ReturnType<typeof cloudConfig>;
