/*
 * Runs the cubit against an in-memory repository whose answers each test can swap for a value or a
 * `ServerError`. The tests look at three things: the arguments that reach the repository, the
 * kinds of states emitted and their order, and the data left on the cubit afterwards. Failures
 * matter most here, since they must leave the earlier profile or configuration in place.
 */
import { GENERIC_ERROR_MESSAGE, RepositoryResult, ServerError } from "@core/networking";
import { Config } from "@modules/auth/domain/entities/config";
import { Profile } from "@modules/home/domain/entities/profile";
import { describe, expect, it } from "vitest";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit, profileUpdatedMessage } from "./more_cubit";
import {
  EditProfileFailState,
  EditProfileLoadingState,
  EditProfileSuccessState,
  GetConfigFailState,
  GetConfigSuccessState,
  GetProfileFailState,
  GetProfileLoadingState,
  GetProfileSuccessState,
  type MoreStates,
} from "./more_states";

type Answer<T> = T | ServerError;
/**
 * A `ServerError` becomes a failed result and any other value a successful one. The promise itself
 * resolves either way, because the cubit reads failures from the result, not from a rejection.
 */
const answer = <T>(value: Answer<T>) =>
  Promise.resolve(
    value instanceof ServerError ? RepositoryResult.failure<T>(value) : RepositoryResult.success(value),
  );

/** Answers with whatever the test put in and remembers the update arguments. */
class InMemoryMoreRepository extends BaseMoreRepository {
  profile: Answer<Profile> = new Profile("سارة", "+9647701234567");
  /**
   * Named differently from `profile`, so a test can tell an updated profile from a loaded one.
   */
  updated: Answer<Profile> = new Profile("سارة علي", "+9647701234567");
  config: Answer<Config> = new Config("+9647809876543");
  updates: { active?: boolean; name?: string }[] = [];

  getProfile() {
    return answer(this.profile);
  }
  updateProfile(active?: boolean, name?: string) {
    // Recorded under their names, so a swap of the two positional arguments would show up in the
    // comparison.
    this.updates.push({ active, name });
    return answer(this.updated);
  }
  getConfig() {
    return answer(this.config);
  }
}

function setUp() {
  const repo = new InMemoryMoreRepository();
  const cubit = new MoreCubit(repo);
  const states: MoreStates[] = [];
  // Subscribes before any call is made, so the loading states are caught too. The same array is
  // returned to the test and goes on filling.
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

/**
 * Compares classes rather than instances, since many of the states are empty objects that would
 * look alike.
 */
const kinds = (states: MoreStates[]) => states.map((s) => s.constructor);
/**
 * Gives undefined for a state that carries no text, so a wrong kind of state also fails the
 * message check.
 */
const message = (s: MoreStates | undefined) =>
  s instanceof EditProfileSuccessState || s instanceof EditProfileFailState ? s.message : undefined;

describe("MoreCubit.updateProfile", () => {
  interface Case {
    name: string;
    args: { name?: string; active?: boolean };
    answer: Answer<Profile>;
    /**
     * What the repository should receive, against `args`, which is what the caller gives the
     * cubit.
     */
    passed: { active?: boolean; name?: string };
    states: unknown[];
    message: string;
    profileAfter: string;
  }
  it.each([
    {
      name: "a name change passes the name only and keeps the server's profile",
      args: { name: "سارة علي" },
      answer: new Profile("سارة علي", "+9647701234567"),
      passed: { active: undefined, name: "سارة علي" },
      states: [EditProfileLoadingState, EditProfileSuccessState],
      message: profileUpdatedMessage,
      profileAfter: "سارة علي",
    },
    {
      name: "an empty name is still sent; the server decides",
      args: { name: "" },
      answer: ServerError.withMessage("من فضلك اكتب اسمك"),
      passed: { active: undefined, name: "" },
      states: [EditProfileLoadingState, EditProfileFailState],
      message: "من فضلك اكتب اسمك",
      profileAfter: "سارة",
    },
    {
      name: "the deletion passes active false only",
      args: { active: false },
      answer: new Profile("سارة", "+9647701234567"),
      passed: { active: false, name: undefined },
      states: [EditProfileLoadingState, EditProfileSuccessState],
      message: profileUpdatedMessage,
      profileAfter: "سارة",
    },
    {
      name: "a failed deletion carries the generic text and keeps the profile",
      args: { active: false },
      answer: ServerError.generic(),
      passed: { active: false, name: undefined },
      states: [EditProfileLoadingState, EditProfileFailState],
      message: GENERIC_ERROR_MESSAGE,
      profileAfter: "سارة",
    },
  ] satisfies Case[])(
    "$name",
    async ({ args, answer: a, passed, states: expected, message: text, profileAfter }) => {
      const { repo, cubit, states } = setUp();
      // Loads "سارة" first, so that the failing cases have an earlier profile to keep.
      await cubit.getProfile();
      // Empties the array in place, because the subscription still pushes to this same one.
      // Without it the two load states would stay in front and `states[1]` would be the load's
      // success.
      states.length = 0;
      // Set after the load and before the update; the cubit reads it through the repository when
      // `updateProfile` is called.
      repo.updated = a;
      await cubit.updateProfile(args);
      // A list of one also proves that the update was sent once. `toEqual` treats an undefined
      // field like an absent one.
      expect(repo.updates).toEqual([passed]);
      expect(kinds(states)).toEqual(expected);
      // Index 0 is the loading state, index 1 the outcome with its text.
      expect(message(states[1])).toBe(text);
      // In the empty-name case the server refuses, so the name stays "سارة" from the load; in the
      // name change it becomes "سارة علي" from the answer.
      expect(cubit.profile?.displayName).toBe(profileAfter);
    },
  );
});

describe("MoreCubit loads", () => {
  it("the profile: loading then success, or fail keeping the old profile", async () => {
    const { repo, cubit, states } = setUp();
    await cubit.getProfile();
    repo.profile = ServerError.generic();
    await cubit.getProfile();
    // Two loads give four states, each loading state followed by its own outcome.
    expect(kinds(states)).toEqual([
      GetProfileLoadingState,
      GetProfileSuccessState,
      GetProfileLoadingState,
      GetProfileFailState,
    ]);
    expect(cubit.profile?.displayName).toBe("سارة");
  });

  it("the configuration without a loading state", async () => {
    const { repo, cubit, states } = setUp();
    await cubit.getConfig();
    repo.config = ServerError.generic();
    await cubit.getConfig();
    expect(kinds(states)).toEqual([GetConfigSuccessState, GetConfigFailState]);
    // The failed second load did not clear the number stored by the first.
    expect(cubit.config?.managerPhone).toBe("+9647809876543");
  });
});
