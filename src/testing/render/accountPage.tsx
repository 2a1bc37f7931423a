import {
  ApolloProvider,
  useQuery,
  type ApolloClient,
  type NormalizedCacheObject,
} from "@apollo/client";
import { NavigationContainer, type RouteProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";
import { Text } from "react-native";
import { MD3LightTheme, PaperProvider, ThemeProvider } from "react-native-paper";

import { createApiClient } from "../../api/client";
import { GET_MY_USER } from "../../api/operations";
import type { RootStackParamList } from "../../navigation/routes";
import { cookieJarFetch } from "../../../service/cookieJarFetch";
import { isLoggedIn } from "../../features/account/currentUser";

export const TEST_USER = {
  email: "ewa@kavira.example",
  password: "ewa-test-password",
  profile: { name: "Ewa", surname: "Nowak" },
};

/** A client of the local service with its own cookie jar, as the phone's client is. */
export const serviceClient = (url: string) =>
  createApiClient({
    uri: `${url}/graphql`,
    origin: url,
    userAgent: "KaviraApp/test/android",
    fetch: cookieJarFetch(),
  });

export function withClient(client: ApolloClient<NormalizedCacheObject>) {
  return function WithClient(tree: ReactElement) {
    return <ApolloProvider client={client}>{tree}</ApolloProvider>;
  };
}

/** The main page's stand-in: which tab was asked for, and the cached user, read without a request. */
function MainStub({ route }: { route: RouteProp<RootStackParamList, "main"> }) {
  const { data } = useQuery(GET_MY_USER, { fetchPolicy: "cache-only" });
  const me = data?.me;
  return (
    <Text testID="main">
      {`tab ${route.params?.screen ?? "none"}, ${isLoggedIn(me) ? `logged in as ${me?.email}` : "not logged in"}`}
    </Text>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The kit's animations finish at once, so that no frame lands outside the test's steps. The
 * provider takes its animation scale from the system's reduce-motion switch alone, hence the
 * inner theme.
 */
const stillTheme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

/** Renders one account page as the first screen of a stack that also holds the main page. */
export async function renderAccountPage(
  route: "userLogin" | "userRegister",
  Page: ComponentType,
  withApi: (tree: ReactElement) => ReactElement,
) {
  const rendered = render(
    withApi(
      <PaperProvider>
        <ThemeProvider theme={stillTheme}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={route}>
              <Stack.Screen name={route} component={Page} />
              <Stack.Screen name="main" component={MainStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </PaperProvider>,
    ),
  );
  // The checkboxes' icon font "loads" a moment after the first render.
  await act(() => Promise.resolve());
  return rendered;
}

/** The main page, once the page under test went there: after the service's answers, late on a loaded machine. */
export const mainPage = () => screen.findByTestId("main", {}, { timeout: 5000 });
